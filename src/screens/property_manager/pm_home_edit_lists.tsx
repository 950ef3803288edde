// testIDs: "pm-home-edit-scroll", "pm-home-edit-favourites", "pm-edit-favourite-row-<doorId>",
// "pm-edit-favourite-remove-<doorId>", "pm-home-edit-tip" (or "pm-home-edit-tip-placeholder"),
// "pm-home-edit-buildings", "pm-edit-building-row-<buildingId>", "pm-home-edit-end-space".
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RenderItemParams } from 'react-native-draggable-flatlist';
import { useTranslate } from '../../app_localizations';
import { AssetImage } from '../../common/widget/asset_image';
import { ListHeader } from '../../common/widget/list_header';
import { PMDoorListItem } from '../../common/widget/pm_door_list_item';
import { useReorderLibrary } from '../../common/widget/reorder_area';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { AccessDoorFavorite } from '../../data/access_door_favorite';
import type { Building } from '../../data/building';
import { getDoorIcon } from '../../utils/utils';
import { DragRow, keyed, type Keyed } from './reorder_rows';

/** The tip under the favourites shows until there are more than this many. */
export const TIP_MAX_FAVOURITES = 2;
/**
 * Sets the tip apart from the real favourites above it, whose rows pass no border colour.
 */
const TIP_BORDER = '#FFD45B';

/**
 * The parent owns both orders. The lists only report a move or a removal and then show whatever
 * arrays they are given next.
 */
export interface PMHomeEditListsProps {
  favourites: readonly AccessDoorFavorite[];
  buildings: readonly Building[];
  /**
   * Positions count within the favourites alone, from 0; the buildings have their own numbering in
   * onMoveBuilding, so the two must not be mixed up.
   */
  onMoveFavourite: (from: number, to: number) => void;
  onMoveBuilding: (from: number, to: number) => void;
  onRemoveFavourite: (favourite: AccessDoorFavorite) => void;
}

/**
 * The two reorderable lists of the home edit in one scrolling page (drawn
 * inside a `ReorderArea`). Each list reorders on its own; the tip row and the
 * end space close their list and never move.
 */
export default function PMHomeEditLists({
  favourites,
  buildings,
  onMoveFavourite,
  onMoveBuilding,
  onRemoveFavourite,
}: PMHomeEditListsProps) {
  const tr = useTranslate();
  // The list component comes from the hook, as the import above brings in only a type from the
  // drag library.
  const { DraggableFlatList } = useReorderLibrary();
  // The page must hold still while a row is dragged.
  const [dragging, setDragging] = useState(false);

  // Draws one favourite with the star as its remove button. Pressing the star reports the
  // favourite itself and not its position, so a reorder just before cannot make it hit the wrong
  // row.
  const renderFavourite = ({ item: { item, key }, drag, isActive }: RenderItemParams<Keyed<AccessDoorFavorite>>) => {
    // Favourites are identified by their door's id; a row without one uses the key that keyed gave
    // it.
    const id = item.accessDoorId ?? key;
    return (
      <DragRow drag={drag} isActive={isActive} testID={`pm-edit-favourite-row-${id}`}>
        <PMDoorListItem
          iconAsset={getDoorIcon(item.accessDoorName)}
          title={item.accessDoorName ?? ''}
          subtitle={item.buildingName ?? ''}
          trailing={
            <Pressable
              onPress={() => onRemoveFavourite(item)}
              testID={`pm-edit-favourite-remove-${id}`}
              accessibilityRole="button"
              accessibilityLabel={tr('remove_favourite')}
              hitSlop={8}
            >
              <AssetImage asset="images/ic_favorite_star_active.png" width={32} />
            </Pressable>
          }
          testID={`pm-edit-favourite-${id}`}
        />
      </DragRow>
    );
  };

  // Buildings can be moved but not removed here, so their row is just the name, cut off with an
  // ellipsis after one line.
  const renderBuilding = ({ item: { item, key }, drag, isActive }: RenderItemParams<Keyed<Building>>) => (
    <DragRow drag={drag} isActive={isActive} testID={`pm-edit-building-row-${item.id ?? key}`}>
      <View style={styles.buildingRow}>
        <Text style={[bodyText(16), styles.buildingName]} numberOfLines={1} ellipsizeMode="tail">
          {item.name ?? ''}
        </Text>
      </View>
    </DragRow>
  );

  // With 0, 1 or 2 favourites the tip shows; from 3 on an empty view takes its place. Either way
  // it is passed as the footer, outside the data, so it can neither be dragged nor counted in from
  // and to.
  const tip =
    favourites.length <= TIP_MAX_FAVOURITES ? (
      <View style={styles.rowGap} testID="pm-home-edit-tip">
        <PMDoorListItem
          iconAsset="images/star.png"
          title={tr('add_favourites')}
          subtitle={tr('add_favourites_instructions')}
          borderColor={TIP_BORDER}
          testID="pm-home-edit-tip-row"
        />
      </View>
    ) : (
      <View testID="pm-home-edit-tip-placeholder" />
    );

  // The page is the only thing that scrolls: both lists inside have their own scrolling turned
  // off. It is locked while either list drags, since otherwise the same finger movement could
  // scroll the page and carry the row.
  return (
    <ScrollView scrollEnabled={!dragging} contentContainerStyle={styles.page} testID="pm-home-edit-scroll">
        <Text style={[bodyText(15, 'regular', AppColors.textGrey), styles.instruction]}>{tr('drag_to_reorder')}</Text>
        <ListHeader title={tr('favourites')} testID="pm-home-edit-favourites-header" />
        <View testID="pm-home-edit-favourites">
          <DraggableFlatList
            data={keyed(favourites, (f) => f.accessDoorId, 'favourite')}
            keyExtractor={(row) => row.key}
            renderItem={renderFavourite}
            onDragBegin={() => setDragging(true)}
            onDragEnd={({ from, to }) => {
              // Cleared before the check for a real move, so a row dropped back in its old place
              // frees the page as well. onRelease clears it too, when the finger lifts; setting
              // false twice does no harm.
              setDragging(false);
              // A drop on the starting position, say from 1 to 1, changes nothing and is not
              // reported.
              if (from !== to) onMoveFavourite(from, to);
            }}
            onRelease={() => setDragging(false)}
            scrollEnabled={false}
            ListFooterComponent={tip}
          />
        </View>
        <ListHeader title={tr('buildings')} testID="pm-home-edit-buildings-header" />
        <View testID="pm-home-edit-buildings">
          <DraggableFlatList
            data={keyed(buildings, (b) => b.id, 'building')}
            keyExtractor={(row) => row.key}
            renderItem={renderBuilding}
            onDragBegin={() => setDragging(true)}
            onDragEnd={({ from, to }) => {
              // Shares the one dragging flag with the favourites list, so this list has to free
              // the page in the same way or it would stay locked after a drag.
              setDragging(false);
              // Here the positions refer to the buildings array.
              if (from !== to) onMoveBuilding(from, to);
            }}
            onRelease={() => setDragging(false)}
            scrollEnabled={false}
            ListFooterComponent={<View style={styles.endSpace} testID="pm-home-edit-end-space" />}
          />
        </View>
    </ScrollView>
  );
}

/**
 * The rows of the buildings bring their own white card, since they do not use PMDoorListItem as
 * the favourites and the tip do.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 24 },
  instruction: { textAlign: 'center', paddingTop: 16 },
  rowGap: { paddingVertical: 4 },
  buildingRow: {
    minHeight: 56,
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  buildingName: { flex: 1 },
  endSpace: { height: 80 },
});
