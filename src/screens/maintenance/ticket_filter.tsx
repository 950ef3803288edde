// testIDs: "ticket-filter-back-button", "ticket-filter-clear", "ticket-filter-row-<index>" (checkbox rows, with
// "-box"), "ticket-filter-header-<index>", "ticket-filter-more-<index>", "ticket-filter-apply", "ticket-filter-cancel".
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CheckBoxRow } from '../../common/widget/check_box_row';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { RoundedCornersBtnFlat } from '../../common/widget/rounded_corners_btn_flat';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { toggleShowMore } from '../../viewmodels/maintenance/ticket_filter_rules';
import {
  FilterItemType,
  FilterScreenAction,
  ShowMoreType,
  TicketFilterScreenData,
  type FilterItemModel,
} from './model/filter_item_model';

/**
 * Picks the row types drawn as plain headings. The list below tests this set first, then
 * SHOW_MORE, and turns a visible row found in neither into a checkbox, so a new row type that
 * can't be ticked needs a place in one of the sets or a branch of its own.
 */
const HEADERS = new Set([
  FilterItemType.STATUS_HEADER,
  FilterItemType.ASSIGNED_HEADER,
  FilterItemType.CATEGORY_HEADER,
  FilterItemType.TYPE_HEADER,
]);
const SHOW_MORE = new Set([FilterItemType.SHOW_MORE_ASSIGNEE, FilterItemType.SHOW_MORE_CATEGORY]);
/** Rows that show a name of the building's own rather than a translation key. */
const NAMED = new Set([FilterItemType.ASSIGNED_TO, FilterItemType.CATEGORY]);

/**
 * Narrows the ticket list by status, assignee, category and type. It edits
 * copies of the rows it is given, so leaving without "apply" changes nothing.
 */
export function TicketFilterScreen({ argument }: { argument: TicketFilterScreenData }) {
  const tr = useTranslate();
  const localizations = useLocalizations();
  // A missing argument or list counts as no rows. These originals are kept because cancel hands
  // them back.
  const given = argument?.filterItemList ?? [];
  // The initializer runs on mount only, so ticks survive redraws, but a different argument passed
  // later is not picked up.
  const [rows] = useState<FilterItemModel[]>(() => given.map((row) => row.copy()));
  // Rows are changed in place and the array stays the same object, so React sees no new state.
  // Raising this counter is what makes a change visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const leave = (result: TicketFilterScreenData) => Navigator.pop(result);
  // Returns the rows as they came in, not the edited copies, for the back arrow and the cancel
  // button alike.
  const cancel = () => leave(new TicketFilterScreenData(given, FilterScreenAction.CANCEL));
  // A missing or empty key gives an empty label, while a key without a translation is shown as it
  // stands.
  const translated = (key: string | undefined) => (key ? (localizations.translate(key) ?? key) : '');

  const labelOf = (row: FilterItemModel): string => {
    // These names bypass translation; an empty or missing one gets the 'empty_value' text instead
    // of a blank label.
    if (NAMED.has(row.itemType)) return row.text ? row.text : tr('empty_value');
    return translated(row.text);
  };

  return (
    <View style={styles.page}>
      <CustomAppBar
        title={tr('filter')}
        leading={<BackArrowIcon onPress={cancel} testID="ticket-filter-back" />}
        actions={
          <Pressable
            testID="ticket-filter-clear"
            accessibilityRole="button"
            onPress={() => leave(new TicketFilterScreenData([], FilterScreenAction.CLEAR_ALL))}
            style={styles.clear}
          >
            <Text style={bodyText(16, 'semibold', AppColors.white)}>{tr('clear')}</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        {rows.map((row, index) => {
          // Hidden rows still count in the index, so keys and testIDs are positions in the full
          // list: with row 3 hidden, "ticket-filter-row-2" is followed by "ticket-filter-row-4",
          // and revealing row 3 renames nothing. They also stay in the list that "apply" returns.
          if (!row.isVisible) return null;
          if (HEADERS.has(row.itemType)) {
            return (
              <Text
                key={index}
                testID={`ticket-filter-header-${index}`}
                accessibilityRole="header"
                style={[bodyText(18, 'semibold', AppColors.textGrey), styles.header]}
              >
                {translated(row.text)}
              </Text>
            );
          }
          if (SHOW_MORE.has(row.itemType)) {
            // Any row.data other than SHOW_MORE, undefined included, reads as "show less".
            return (
              <Pressable
                key={index}
                testID={`ticket-filter-more-${index}`}
                accessibilityRole="button"
                onPress={() => {
                  // Gets the full list, not just the visible rows. The return value is dropped, so
                  // only changes made to the row objects or the array itself reach the screen.
                  toggleShowMore(rows, row);
                  redraw();
                }}
                style={styles.more}
              >
                <Text style={bodyText(15, 'semibold', AppColors.darkTint)}>
                  {tr(row.data === ShowMoreType.SHOW_MORE ? 'show_more_' : 'show_less_')}
                </Text>
              </Pressable>
            );
          }
          return (
            <CheckBoxRow
              key={index}
              testID={`ticket-filter-row-${index}`}
              label={labelOf(row)}
              checked={row.isChecked}
              onToggle={() => {
                // Flips the copy only; the caller's row keeps its old tick unless "apply" hands
                // the copies over.
                row.isChecked = !row.isChecked;
                redraw();
              }}
            />
          );
        })}
        <View style={styles.buttons}>
          <RoundedCornersBtnFlat
            textKey="apply"
            backgroundColor={AppColors.accent}
            textStyle={bodyText(16, 'bold', AppColors.white)}
            onPress={() => leave(new TicketFilterScreenData(rows, FilterScreenAction.APPLY))}
            testID="ticket-filter-apply"
          />
          <Pressable testID="ticket-filter-cancel" accessibilityRole="button" onPress={cancel} style={styles.cancel}>
            <Text style={bodyText(16, 'semibold', AppColors.darkTint)}>{tr('cancel')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  clear: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  body: { padding: 16, paddingBottom: 32 },
  header: { paddingTop: 16, paddingBottom: 4 },
  more: { minHeight: 44, justifyContent: 'center', paddingLeft: 48 },
  buttons: { paddingTop: 24, gap: 8 },
  cancel: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
