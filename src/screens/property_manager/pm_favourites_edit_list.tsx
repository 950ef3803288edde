// testIDs: "pm-favourites-edit-list", "pm-fav-edit-row-<doorId>", "pm-fav-edit-star-<doorId>" (the star's face
// "-active", "-inactive" or "-loading"), "pm-favourites-edit-end-space".
import { StyleSheet, Text, View } from 'react-native';
import type { RenderItemParams } from 'react-native-draggable-flatlist';
import { AppLocalizations, useTranslate } from '../../app_localizations';
import { FavoriteButton, FavoriteButtonState } from '../../common/widget/favorite_button';
import { PMDoorListItem } from '../../common/widget/pm_door_list_item';
import { useReorderLibrary } from '../../common/widget/reorder_area';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { AccessDoor } from '../../data/access_door';
import { getDoorIcon } from '../../utils/utils';
import { DragRow, keyed, type Keyed } from './reorder_rows';

/**
 * The list keeps no order or favourite state itself: it reports moves and taps, and redraws from
 * what its parent passes in.
 */
export interface PMFavouritesEditListProps {
  doors: readonly AccessDoor[];
  /**
   * Both numbers are positions in doors, counted from 0. The footer is not part of the data, so it
   * never shifts them.
   */
  onMove: (from: number, to: number) => void;
  /** Gives whether the door is a favourite afterwards. */
  onToggle: (door: AccessDoor) => Promise<boolean>;
  /** A door whose star's call is under way keeps its spinner when the list redraws. */
  isToggling: (door: AccessDoor) => boolean;
}

/**
 * The building's doors, reorderable by a long press, each with its favourite
 * star (drawn inside a `ReorderArea`); the end space never moves.
 */
export default function PMFavouritesEditList({ doors, onMove, onToggle, isToggling }: PMFavouritesEditListProps) {
  const tr = useTranslate();
  // Taken from the hook and not from an import: at the top only a type comes from the drag
  // library, and types leave no code behind.
  const { DraggableFlatList } = useReorderLibrary();

  // Each row is a wrapper made by keyed: the inner item is the door, and key is what identifies
  // the row in the list.
  const renderDoor = ({ item: { item, key }, drag, isActive }: RenderItemParams<Keyed<AccessDoor>>) => {
    // A door without an id falls back to its row key, so its test ids still tell it apart from its
    // neighbours.
    const id = item.id ?? key;
    return (
      <DragRow drag={drag} isActive={isActive} testID={`pm-fav-edit-row-${id}`}>
        <PMDoorListItem
          iconAsset={getDoorIcon(item.name)}
          title={item.name ?? ''}
          trailing={
            <FavoriteButton
              state={
                isToggling(item)
                  ? FavoriteButtonState.Loading
                  : item.isFavourite
                    ? FavoriteButtonState.IdleFavorite
                    : FavoriteButtonState.IdleNotFavorite
              }
              onClick={() => onToggle(item)}
              accessibilityLabel={AppLocalizations.current.translateFormat('a11y_favourite', item.name ?? '') ?? ''}
              testID={`pm-fav-edit-star-${id}`}
            />
          }
          testID={`pm-fav-edit-door-${id}`}
        />
      </DragRow>
    );
  };

  return (
    <>
      <Text style={[bodyText(15, 'regular', AppColors.textGrey), styles.instruction]}>{tr('drag_to_reorder')}</Text>
      <View style={styles.root} testID="pm-favourites-edit-list">
        <DraggableFlatList
          data={keyed(doors, (door) => door.id, 'door')}
          keyExtractor={(row) => row.key}
          renderItem={renderDoor}
          onDragEnd={({ from, to }) => {
            // A row dropped where it was picked up, say from 2 to 2, is no move, and the parent is
            // not bothered with it.
            if (from !== to) onMove(from, to);
          }}
          ListFooterComponent={<View style={styles.endSpace} testID="pm-favourites-edit-end-space" />}
          contentContainerStyle={styles.content}
        />
      </View>
    </>
  );
}

/**
 * The end space adds 80 below the last door on top of the 24 of padding, so the last row can be
 * scrolled well clear of the bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  instruction: { textAlign: 'center', paddingVertical: 16 },
  endSpace: { height: 80 },
});
