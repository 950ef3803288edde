// testIDs: "pm-home-menu", "pm-home-greeting", "pm-home-proximity-card" (the key card's place),
// "pm-home-favourites-header" (its "-action" is "edit"), "pm-home-favourites", "pm-favourite-row-<doorId>",
// "pm-favourite-unlock-<doorId>", "pm-home-favourites-loading", "pm-home-favourites-empty",
// "pm-home-buildings-header", "pm-home-buildings", "pm-building-row-<buildingId>", "pm-home-buildings-loading".
import { WindowedList } from '../../common/widget/windowed_list';
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { showErrorDialog } from '../../common/widget/dialogs';
import { EditListHeader } from '../../common/widget/edit_list_header';
import { ListHeader } from '../../common/widget/list_header';
import { ListSeparator } from '../../common/widget/list_separator';
import { NetworkSensitive } from '../../common/widget/network_sensitive';
import { PMDoorListItem } from '../../common/widget/pm_door_list_item';
import { PMDrawerMenu } from '../../common/widget/pm_drawer';
import { UnlockButton } from '../../common/widget/unlock_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { App } from '../../config/app';
import { SizeConfig } from '../../config/size_config';
import type { AccessDoorFavorite } from '../../data/access_door_favorite';
import type { Building } from '../../data/building';
import { ViewState } from '../../enums/viewstate';
import { greetingText } from '../../utils/greeting';
import { getDoorIcon } from '../../utils/utils';
import { PMHomeModel } from '../../viewmodels/property_manager/pm_home_model';
import { BaseView } from '../base/baseview';
import { useSessionExpiredDialog } from '../base/session_expired_dialog';
import { PMBuildingScreenData } from '../data/pm_building_screen_data';
import { proxCardClicked, proximityCardLabel, ProximityKeyCardView, useProximityKeyCard } from './proximity_key_card';
import { showUnlockFailed } from './unlock_failed_dialog';

/** The property manager's home: greeting, favourite doors with their unlock buttons, and the buildings. */
export function PMHomeScreen() {
  SizeConfig.init();
  const tr = useTranslate();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Only the setter is used: counting up forces a redraw after the model was updated from storage.
  const [, setGeneration] = useState(0);
  // Lets code outside the content builder reach the model: the session dialog and onUnlock. It
  // stays null until BaseView has called readyCallback.
  const modelRef = useRef<PMHomeModel | null>(null);
  // Passed as a function, so the buildings are looked up when needed and not fixed at the first
  // render, when there are none yet. The ref it returns tells readyCallback whether the session
  // has ended.
  const sessionExpired = useSessionExpiredDialog(() => modelRef.current?.buildings, { everySignal: true });
  // One route opened from here at a time: a second tap before it shows opens nothing.
  const opening = useRef(false);
  const { card, start: startProximityKey } = useProximityKeyCard();
  const loadProximityKey = (model: PMHomeModel) =>
    void startProximityKey(model, App.localDataRepository.getLastUserProxKeyBuildingId());

  // First load of the screen: buildings, then favourites, then push notifications, then the
  // proximity key. Each step waits for the one before it, and at most one error dialog comes out
  // of it.
  const readyCallback = async (model: PMHomeModel) => {
    modelRef.current = model;
    // A function and not a value, because both conditions can change during any of the waits
    // below. An expired session has its own dialog, so a load that failed along with it adds no
    // second one.
    const quiet = () => model.disposed || sessionExpired.current;
    // Favourites are only asked for once the buildings are there. Buildings failed: one dialog, no
    // favourites call. Buildings loaded but favourites failed: one dialog as well. Both loaded:
    // none.
    if (await model.getBuildings()) {
      if (!(await model.getFavouriteDoors()) && !quiet()) void showErrorDialog();
    } else if (!quiet()) {
      void showErrorDialog();
    }
    // Reached after a failed load too, so an error above does not keep notifications or the
    // proximity key from starting.
    await model.initializePushNotifications();
    if (!model.disposed) loadProximityKey(model);
  };

  /** Orders and favourites may have changed on the screen that closed: take them from storage, fetch nothing. */
  const reload = (model: PMHomeModel) => {
    if (model.disposed) return;
    // Lets a measurement tell the redraw from the closing screen's animation.
    globalThis.performance?.mark?.('pm_home_reload');
    // Both updates come before the redraw below, so that it shows the new order and the new
    // favourites together.
    model.updateBuildings();
    model.updateFavoriteDoors();
    setGeneration((generation) => generation + 1);
    // Started again because the building last used for the proximity key may have changed while
    // the other screen was open; its id is read anew from storage.
    loadProximityKey(model);
  };

  // Shared by the "edit" button and the building rows, so the two also block each other: tapping a
  // building right after "edit" opens nothing.
  const openThenReload = async (model: PMHomeModel, open: () => Promise<unknown>) => {
    if (opening.current) return;
    // A ref and not state, as a state change would only be seen after the next render and a quick
    // second tap could slip through.
    opening.current = true;
    try {
      await open();
    } finally {
      // Freed even if opening throws; otherwise no route could be opened from the home again. In
      // that case the error travels on and the reload below is skipped.
      opening.current = false;
    }
    reload(model);
  };

  // The empty dependency list keeps this the same function on each render, which the memo of
  // FavouritesView relies on. That is why the model is taken from the ref: a captured one would
  // stay what it was at the first render.
  const onUnlock = useCallback(async (favourite: AccessDoorFavorite) => {
    const model = modelRef.current;
    // Without a model nothing is sent and the button is told the door did not open, with no
    // dialog.
    if (!model) return false;
    const opened = await model.unlockDoor(favourite.buildingId, favourite.accessDoorId);
    // The button gets its answer in any case, but the dialog is left out once the home is closed.
    if (!opened && !model.disposed) showUnlockFailed();
    return opened;
  }, []);

  return (
    <View style={styles.page}>
      <BaseView
        modelType={PMHomeModel}
        readyCallback={(model) => void readyCallback(model)}
        contentBuilder={(model) => {
          // One flag drives the spinners, the emptied building list and the drawer, so they all
          // switch together.
          const busy = model.state === ViewState.Busy;
          // Everything above the buildings is handed to the list as its header, so greeting, key
          // card and favourites scroll away with the rows instead of taking fixed room on the
          // screen.
          const header = (
            <View>
              <View style={styles.greetingBand}>
                <Text style={[bodyText(20, 'semibold', AppColors.white), styles.greeting]} testID="pm-home-greeting">
                  {greetingText()}
                </Text>
              </View>
              <View style={styles.section}>
                <View testID="pm-home-proximity-card">
                  <ProximityKeyCardView
                    card={card}
                    label={proximityCardLabel(model.buildings, card.buildingId)}
                    testID="pm-home-prox-key-card"
                    onPress={() => {
                      // A card without a building has nothing to open, so a tap on it does
                      // nothing.
                      if (card.buildingId) void proxCardClicked(card.buildingId);
                    }}
                  />
                </View>
                <EditListHeader
                  title={tr('favourites')}
                  actionText={tr('edit')}
                  onPress={() => void openThenReload(model, () => Navigator.pushNamed('property_manager_home_edit'))}
                  testID="pm-home-favourites-header"
                />
                <FavouritesView favourites={model.favouriteDoors} busy={busy} onUnlock={onUnlock} />
                <ListHeader title={tr('buildings')} testID="pm-home-buildings-header" />
              </View>
            </View>
          );
          // The drawer comes last among the siblings and so is drawn after the bar and the list.
          // It exists only while open and gets an empty list of buildings during a load, the same
          // as the page.
          return (
            <>
              <CustomAppBar
                leading={
                  <Pressable
                    onPress={() => setDrawerOpen(true)}
                    style={styles.menu}
                    testID="pm-home-menu"
                    accessibilityRole="button"
                    accessibilityLabel={tr('a11y_menu')}
                  >
                    <AssetImage asset="images/ic_menu_big.png" width={28} color={AppColors.white} />
                  </Pressable>
                }
              />
              <NetworkSensitive>
                <BuildingList
                  header={header}
                  buildings={busy ? [] : model.buildings}
                  busy={busy}
                  onOpen={(building) =>
                    void openThenReload(model, () =>
                      Navigator.pushNamed(
                        'pm_building',
                        new PMBuildingScreenData(building, 'manager', model.buildingsResponse?.hasLinkedAccount),
                      ),
                    )
                  }
                />
              </NetworkSensitive>
              {drawerOpen ? (
                <PMDrawerMenu
                  initials={App.localDataRepository.getInitials()}
                  buildings={busy ? [] : model.buildings}
                  onClose={() => setDrawerOpen(false)}
                />
              ) : null}
            </>
          );
        }}
      />
    </View>
  );
}

/**
 * Redrawn only when its favourites or the busy state change, so that the
 * unlock buttons keep showing "open" while the rest of the home redraws.
 */
const FavouritesView = memo(function FavouritesView({
  favourites,
  busy,
  onUnlock,
}: {
  /**
   * memo compares props by identity, so a new list has to be a new array: one changed in place
   * would look the same and would not be redrawn.
   */
  favourites: readonly AccessDoorFavorite[] | undefined;
  busy: boolean;
  /**
   * Resolves to whether the door opened; the unlock button takes its next face from it.
   */
  onUnlock: (favourite: AccessDoorFavorite) => Promise<boolean>;
}) {
  const tr = useTranslate();
  // Favourites at hand win over the busy state, so a list that is already known is not swapped for
  // a spinner, and its unlock buttons stay mounted.
  if (favourites !== undefined && favourites.length > 0) {
    return (
      <View testID="pm-home-favourites">
        {favourites.map((favourite, index) => {
          // The position joins the id in the key, so the same door listed twice still has distinct
          // keys, such as "d1-0" and "d1-1". The test ids use the id alone.
          const id = favourite.accessDoorId ?? `index-${index}`;
          return (
            <View key={`${id}-${index}`}>
              {index > 0 ? <ListSeparator /> : null}
              <PMDoorListItem
                iconAsset={getDoorIcon(favourite.accessDoorName)}
                title={favourite.accessDoorName ?? ''}
                subtitle={favourite.buildingName ?? ''}
                trailing={<UnlockButton onUnlock={() => onUnlock(favourite)} testID={`pm-favourite-unlock-${id}`} />}
                testID={`pm-favourite-row-${id}`}
              />
            </View>
          );
        })}
      </View>
    );
  }
  // Reached only with no favourites to show, and checked before the empty view so that a running
  // load does not invite the user to add favourites.
  if (busy) {
    return <ActivityIndicator style={styles.spinner} color={AppColors.accent} testID="pm-home-favourites-loading" />;
  }
  // Not busy and nothing to show: an empty list and a failed load, which leaves undefined, look
  // the same here. The error dialog tells them apart.
  return (
    <View style={styles.emptyBox} testID="pm-home-favourites-empty">
      <ListSeparator />
      <AssetImage asset="images/star.png" width={48} />
      <Text style={[bodyText(16, 'bold'), styles.centred]}>{tr('add_favourites')}</Text>
      <Text style={[bodyText(15, 'regular', AppColors.textGrey), styles.centred]}>
        {tr('add_favourites_instructions_home')}
      </Text>
      <ListSeparator />
    </View>
  );
});

type BuildingRow = { building: Building; index: number };

/**
 * Draws the header and the building rows as one scrolling list. The header shows even when there
 * are no buildings, so greeting and favourites do not depend on the load.
 */
function BuildingList({
  header,
  buildings,
  busy,
  onOpen,
}: {
  header: ReactNode;
  buildings: readonly Building[];
  busy: boolean;
  onOpen: (building: Building) => void;
}) {
  const tr = useTranslate();
  // For two buildings "b2" and one without an id the keys become "building-b2" and "building-1".
  // While busy the caller passes no buildings, which makes room for the spinner of the empty list;
  // once idle, an empty list shows nothing there.
  const rows: BuildingRow[] = buildings.map((building, index) => ({ building, index }));
  return (
    <View style={styles.list} testID="pm-home-buildings">
      <WindowedList
        data={rows}
        keyExtractor={(row) => `building-${row.building.id ?? row.index}`}
        ListHeaderComponent={<>{header}</>}
        ListEmptyComponent={
          busy ? <ActivityIndicator style={styles.spinner} color={AppColors.accent} testID="pm-home-buildings-loading" /> : null
        }
        renderItem={({ item }) => (
          <View style={styles.rowGap}>
            {item.index > 0 ? <ListSeparator /> : null}
            <Pressable
              onPress={() => onOpen(item.building)}
              style={styles.row}
              testID={`pm-building-row-${item.building.id ?? item.index}`}
              accessibilityRole="button"
              // A building without a name still needs a name to be read out.
              accessibilityLabel={item.building.name ? undefined : tr('building')}
            >
              <Text style={[bodyText(16), styles.rowName]} numberOfLines={1} ellipsizeMode="tail">
                {item.building.name ?? ''}
              </Text>
              <AssetImage asset="images/ic_right_arrow.png" width={24} />
            </Pressable>
          </View>
        )}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * page and list both fill the space they get, which gives the windowed list a bounded height to
 * scroll in. The side padding sits on section and rowGap and not on the list, so the greeting band
 * can reach both screen edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  greetingBand: { backgroundColor: AppColors.accent, paddingVertical: 18, paddingHorizontal: 16 },
  greeting: { textAlign: 'center' },
  section: { paddingHorizontal: 16, paddingTop: 8 },
  spinner: { marginVertical: 24 },
  emptyBox: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  centred: { textAlign: 'center' },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  rowGap: { paddingHorizontal: 16 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderRadius: 6,
    gap: 12,
  },
  rowName: { flex: 1 },
});
