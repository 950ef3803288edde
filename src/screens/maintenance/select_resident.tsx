// testIDs: "select-resident-back-button", "select-resident-search" (the field), "select-resident-clear",
// "select-resident-loading", "select-resident-no-results", "select-resident-list", "select-resident-row-<index>" (its "-suite").
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { showErrorDialog } from '../../common/widget/dialogs';
import { ListSeparator } from '../../common/widget/list_separator';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { Building } from '../../data/building';
import { ViewState } from '../../enums/viewstate';
import { AddTicketViewModel } from '../../viewmodels/maintenance/add_ticket_view_model';
import { BaseView } from '../base/baseview';
import type { TicketResidentInfo } from './model/ticket_form_models';

/**
 * Used both for the style of a row and for getItemLayout, which tells the list where rows are
 * without measuring them. The two must agree, so change the height here and not in the style
 * alone.
 */
const ROW_HEIGHT = 64;

/** The building's residents, one row per occupancy, filtered as the user types; a tap closes with that row. */
export function SelectResidentScreen({ argument }: { argument: Building }) {
  const tr = useTranslate();
  // What the field displays. The filtered rows are kept by the view model, so each change has to
  // reach both.
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // A ref rather than state, because it must read true at once for a second tap that arrives
  // before any new render.
  const chosen = useRef(false);

  // Loads the residents once the view model is ready. An undefined answer means the load failed
  // and brings up the error dialog, unless the user has already left and the model is disposed; an
  // empty list is a valid answer and shows the no-results text instead.
  const readyCallback = async (model: AddTicketViewModel) => {
    const users = await model.getResidents(argument?.id);
    // A failure must not look like a building without residents.
    if (users === undefined && !model.disposed) void showErrorDialog();
  };

  // Stable, so the rows of a new search that were already drawn are not drawn again.
  const choose = useCallback((row: TicketResidentInfo) => {
    // Only the first tap counts. A quick second tap would otherwise pop once more and close the
    // screen underneath as well. The flag is never reset, since the screen closes with the first
    // choice.
    if (chosen.current) return;
    chosen.current = true;
    // The row itself is the result handed to whoever opened the picker; the back arrow pops
    // without one.
    Navigator.pop(row);
  }, []);

  return (
    <View style={styles.page}>
      <BaseView
        modelType={AddTicketViewModel}
        readyCallback={(model) => void readyCallback(model)}
        contentBuilder={(model) => {
          // Updates the field and filters in the same step, with no delay between typing and the
          // new rows.
          const search = (next: string) => {
            setText(next);
            model.searchResidents(next);
          };
          const clear = () => {
            // After this frame, so the press that cleared is not typed into the emptied field.
            requestAnimationFrame(() => setText(''));
            // The filter is reset at once, though the field's text is emptied a frame later.
            // Blurring and dismissing the keyboard then end the input.
            model.searchResidents('');
            input.current?.blur();
            Keyboard.dismiss();
          };
          // Below the search row exactly one of three things is drawn: the spinner while the model
          // is busy, a text when no row matches, or the list. The list handles taps while the
          // keyboard is open, so the first tap on a row chooses it instead of only closing the
          // keyboard. A resident can have several occupancies, so the index is added to the
          // occupant's id to keep keys distinct, as in "42-0" and "42-1".
          return (
            <>
              <CustomAppBar
                title={tr('select_resident')}
                leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="select-resident-back" />}
              />
              <View style={styles.searchRow}>
                <AssetImage asset="images/icon_search.png" width={24} />
                <TextInput
                  ref={input}
                  value={text}
                  onChangeText={search}
                  placeholder={tr('search')}
                  placeholderTextColor={AppColors.textGrey}
                  accessibilityLabel={tr('search')}
                  autoCorrect={false}
                  autoCapitalize="none"
                  returnKeyType="go"
                  onSubmitEditing={() => input.current?.blur()}
                  style={[bodyText(16), styles.search]}
                  testID="select-resident-search"
                />
                <Pressable
                  onPress={clear}
                  accessibilityRole="button"
                  accessibilityLabel={tr('a11y_clear_search')}
                  style={styles.clear}
                  testID="select-resident-clear"
                >
                  <AssetImage asset="close" width={20} />
                </Pressable>
              </View>
              {model.state === ViewState.Busy ? (
                <View style={styles.center}>
                  <ActivityIndicator size="large" color={AppColors.accent} accessibilityLabel={tr('a11y_loading')} testID="select-resident-loading" />
                </View>
              ) : model.shownResidents.length === 0 ? (
                <View style={styles.center}>
                  <Text style={bodyText(16)} testID="select-resident-no-results">
                    {tr('no_results')}
                  </Text>
                </View>
              ) : (
                <FlatList
                  data={model.shownResidents}
                  keyExtractor={(row, index) => `${row.occupantId ?? ''}-${index}`}
                  getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
                  ItemSeparatorComponent={ListSeparator}
                  keyboardShouldPersistTaps="handled"
                  initialNumToRender={14}
                  maxToRenderPerBatch={10}
                  windowSize={5}
                  testID="select-resident-list"
                  renderItem={({ item, index }) => <ResidentRow row={item} index={index} suiteLabel={tr('suite')} onChoose={choose} />}
                />
              )}
            </>
          );
        }}
      />
    </View>
  );
}

/**
 * Memoized, so a row is drawn again only when one of its props changes. That works because choose
 * is stable and the label is a plain string; an inline callback passed as onChoose would undo it
 * for all rows. It also relies on the view model handing back the same row objects after a search.
 */
const ResidentRow = memo(function ResidentRow({
  row,
  index,
  suiteLabel,
  onChoose,
}: {
  /**
   * Compared by reference in the memo check, so editing a row in place would not redraw it.
   */
  row: TicketResidentInfo;
  index: number;
  suiteLabel: string;
  onChoose: (row: TicketResidentInfo) => void;
}) {
  // Both texts are cut to one line, because the row's height is fixed and a long name must not
  // wrap. An absent suite number leaves just the label.
  return (
    <Pressable onPress={() => onChoose(row)} accessibilityRole="button" style={styles.row} testID={`select-resident-row-${index}`}>
      <Text style={bodyText(16, 'semibold')} numberOfLines={1} ellipsizeMode="tail">
        {row.fullName}
      </Text>
      <Text style={bodyText(14, 'regular', AppColors.textGrey)} numberOfLines={1} ellipsizeMode="tail" testID={`select-resident-row-${index}-suite`}>
        {`${suiteLabel} ${row.suiteNumber ?? ''}`}
      </Text>
    </Pressable>
  );
});

/**
 * The row uses a fixed height, not a minimum, so that it matches what getItemLayout reports. The
 * clear button is a 44 by 44 target around an icon only 20 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    paddingLeft: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D0D0D0',
  },
  search: { flex: 1, minHeight: 44, outlineWidth: 0 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
