// testIDs: "pm-doors-loading", "pm-doors-prox-key-card", "pm-doors-header" (its "-action" is "edit"),
// "pm-doors-list", "pm-door-row-<doorId>" (with the door row's "-title"), "pm-door-unlock-<doorId>", "pm-doors-end-row".
import { WindowedList } from '../../common/widget/windowed_list';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { showErrorDialog } from '../../common/widget/dialogs';
import { EditListHeader } from '../../common/widget/edit_list_header';
import { ListSeparator } from '../../common/widget/list_separator';
import { PMDoorListItem } from '../../common/widget/pm_door_list_item';
import { UnlockButton } from '../../common/widget/unlock_btn';
import { AppColors } from '../../common/widget/widget_theme';
import type { AccessDoor } from '../../data/access_door';
import { ViewState } from '../../enums/viewstate';
import { getDoorIcon } from '../../utils/utils';
import { PMBuildingModel } from '../../viewmodels/property_manager/pm_building_model';
import { BaseView } from '../base/baseview';
import type { PMBuildingScreenData } from '../data/pm_building_screen_data';
import { PMFavouritesEditData } from '../data/pm_favourites_edit_data';
import { proxCardClicked, ProximityKeyCardView, useProximityKeyCard } from './proximity_key_card';
import { showUnlockFailed } from './unlock_failed_dialog';

/**
 * `index` is the door's place in the list and stands in for a missing door id in keys and testIDs.
 * `kind` also tells the list which rows are alike, so a door row and the end row count as
 * different item types.
 */
type Row = { kind: 'door'; door: AccessDoor; index: number } | { kind: 'end' };

/**
 * Drawn again only when its door changes, so that an unlock button keeps
 * showing "open" while the page redraws around it (the key card's status call).
 */
const DoorRow = memo(function DoorRow({
  door,
  id,
  onUnlock,
}: {
  door: AccessDoor;
  id: string;
  /**
   * Has to keep its identity between renders, or the memo around this row no longer holds and
   * every row redraws with the page. The page gets this from `useCallback`.
   */
  onUnlock: (door: AccessDoor) => Promise<boolean>;
}) {
  return (
    <PMDoorListItem
      iconAsset={getDoorIcon(door.name)}
      title={door.name ?? ''}
      trailing={<UnlockButton onUnlock={() => onUnlock(door)} testID={`pm-door-unlock-${id}`} />}
      testID={`pm-door-row-${id}`}
    />
  );
});

/** The doors page of the building screen: the key card, the doors in name order and their unlock buttons. */
export function PMBuildingDoors({ data }: { data: PMBuildingScreenData }) {
  const tr = useTranslate();
  const { building, role } = data;
  // Holds the view model for `onUnlock`, which is created outside the content builder and so isn't
  // handed the model. Reading it through a ref keeps the model out of the callback's dependencies.
  const modelRef = useRef<PMBuildingModel | null>(null);
  const { card, start: startProximityKey } = useProximityKeyCard();
  const oneAction = useOneAction();
  // The favourites edit reorders the page's own list; a redraw shows that order.
  const [, setRedraws] = useState(0);

  // Runs the page's start in order: keep the model, load the doors, then start the key card. The
  // model is stored before the first await, so an unlock press finds it as soon as rows appear.
  const readyCallback = async (model: PMBuildingModel) => {
    modelRef.current = model;
    const loaded = await model.getBuildingDoors(building.id);
    // The user may have switched to the suites or left while the load was running. A disposed
    // model then gets neither an error dialog over another page nor a key card start.
    if (model.disposed) return;
    // A failed load doesn't end the sequence: the dialog opens without being awaited and the key
    // card still starts, as it doesn't depend on the door list.
    if (!loaded) void showErrorDialog();
    void startProximityKey(model, building.id);
  };

  // Depends on the building id alone, so the function stays the same while the page redraws and
  // the memoised rows are left as they are. The returned boolean tells the unlock button whether
  // the door opened.
  const onUnlock = useCallback(
    async (door: AccessDoor) => {
      const model = modelRef.current;
      if (!model) return false;
      const opened = await model.unlockDoor(building.id, door.id);
      // The failure dialog is held back once the page is gone, but the result is still returned to
      // the button that is waiting for it.
      if (!opened && !model.disposed) showUnlockFailed();
      return opened;
    },
    [building.id],
  );

  // Without doors, after a failed load or for a building that has none, the press does nothing, so
  // the edit screen is never opened with an empty list. The model's own array is handed over,
  // which is why its new order shows here without another load.
  const openFavouritesEdit = (model: PMBuildingModel) => {
    const doors = model.doors;
    if (!doors || doors.length === 0) return;
    oneAction(async () => {
      await Navigator.pushNamed(
        'property_manager_favourites_edit',
        new PMFavouritesEditData(doors, building.name, building.id ?? ''),
      );
      // Reached once the push's promise settles, which is when the edit closes. The array was
      // reordered in place and no state changed with it, so raising the counter is what makes this
      // page draw again.
      if (!model.disposed) setRedraws((count) => count + 1);
    });
  };

  return (
    <BaseView
      modelType={PMBuildingModel}
      readyCallback={(model) => void readyCallback(model)}
      contentBuilder={(model) => {
        // While busy, the spinner takes the place of the whole list, header and key card view
        // included. The card's state lives in the hook above, outside this builder, so it outlasts
        // the spinner.
        if (model.state === ViewState.Busy) {
          return (
            <View style={styles.center}>
              <ActivityIndicator size="large" color={AppColors.accent} testID="pm-doors-loading" />
            </View>
          );
        }
        // The end row is added even when `model.doors` is undefined, so the list is never empty:
        // two doors give three rows, no doors give one. It leaves blank space below the last door.
        const rows: Row[] = [
          ...(model.doors ?? []).map((door, index): Row => ({ kind: 'door', door, index })),
          { kind: 'end' },
        ];
        // An installer gets no action text, and the header then shows its title without an "edit"
        // button. The key card ignores presses when the building has no id, as there is nothing to
        // ask for.
        const header = (
          <View>
            <ProximityKeyCardView
              card={card}
              label={tr('digital_fob')}
              testID="pm-doors-prox-key-card"
              onPress={() => {
                if (building.id) void proxCardClicked(building.id);
              }}
            />
            <EditListHeader
              title={tr('remote_access')}
              actionText={role === 'installer' ? undefined : tr('edit')}
              onPress={() => openFavouritesEdit(model)}
              testID="pm-doors-header"
            />
          </View>
        );
        return (
          <View style={styles.list} testID="pm-doors-list">
            <WindowedList
              data={rows}
              keyExtractor={(row) => (row.kind === 'end' ? 'end' : `door-${row.door.id ?? `index-${row.index}`}`)}
              getItemType={(row) => row.kind}
              ListHeaderComponent={header}
              ItemSeparatorComponent={ListSeparator}
              renderItem={({ item }) =>
                item.kind === 'end' ? (
                  <View style={styles.endRow} testID="pm-doors-end-row" />
                ) : (
                  <DoorRow door={item.door} id={item.door.id ?? `index-${item.index}`} onUnlock={onUnlock} />
                )
              }
              contentContainerStyle={styles.listContent}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  endRow: { height: 67 },
});
