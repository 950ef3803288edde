// testIDs: "resident-list", "-back", "resident-search" (its "-input", "-close"), "resident-list-loading",
// "resident-list-no-results", "resident-list-rows", "resident-row-<quarnUserId>" (its "-name", "-suites").
import { WindowedList } from '../../common/widget/windowed_list';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { showErrorDialog } from '../../common/widget/dialogs';
import { ListSeparator } from '../../common/widget/list_separator';
import { ScreenTitle } from '../../common/widget/screen_title';
import { SearchBar } from '../../common/widget/search_bar';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { Building } from '../../data/building';
import type { ConversationResident } from '../../data/conversation/conversation_resident';
import { ViewState } from '../../enums/viewstate';
import { ConversationViewModel } from '../../viewmodels/conversations/conversation_view_model';
import { mayBeMessaged, suitesLine } from '../../viewmodels/conversations/resident_rules';
import { BaseView } from '../base/baseview';
import { AddConversationScreenData, ResidentScreenData } from '../data/add_conversation_screen_data';
import { InactiveResidentConversationScreenData } from '../data/inactive_resident_conversation_screen_data';

/**
 * Failure is read from the model's flag after the wait, not caught here. The user may have gone
 * back while the load ran, so `disposed` is checked as well; otherwise the dialog would appear
 * over whichever screen came next.
 */
async function loadResidents(model: ConversationViewModel, buildingId: string | undefined): Promise<void> {
  await model.getAllResidents(buildingId);
  // "No results" alone would look like a building without residents.
  if (model.residentsFailed && !model.disposed) void showErrorDialog();
}

/** Every resident of a building, searched on each keystroke; a tap starts a conversation or explains why not. */
export function ResidentListScreen({ argument }: { argument: Building }) {
  const tr = useTranslate();
  const building = argument;
  // One guard for the whole screen, not one per row, so quick taps on two different rows go
  // through the same guard just as a double tap on one row does.
  const oneAction = useOneAction();

  // Picks the target from the resident's own flags. One who may be messaged goes to
  // 'add_conversation' with the building and a small id-and-name record, where a missing id or
  // name becomes an empty string. Any other goes to 'inactive_resident_conversation' with the
  // whole resident and no building. Navigation happens inside `oneAction`, so a new route added
  // here should stay inside it too.
  const open = (resident: ConversationResident) =>
    oneAction(() =>
      mayBeMessaged(resident)
        ? Navigator.pushNamed(
            'add_conversation',
            new AddConversationScreenData(building, new ResidentScreenData(resident.quarnUserId ?? '', resident.name ?? '')),
          )
        : Navigator.pushNamed('inactive_resident_conversation', new InactiveResidentConversationScreenData(resident)),
    );

  // The load starts from `readyCallback`, once `BaseView` has a model to hand over. The app bar
  // and search bar stand outside the state check, so going back and typing stay possible during
  // the load. Busy is tested before the empty list; the other way round, an unfinished load would
  // read as "No results". After that the same text serves an empty building, a failed load and a
  // search without matches. Clearing the search sends '' to the model, which brings the full list
  // back. Rows are keyed by resident id, with the index standing in when there is none.
  return (
    <View style={styles.page} testID="resident-list">
      <BaseView
        modelType={ConversationViewModel}
        readyCallback={(model) => void loadResidents(model, building?.id)}
        contentBuilder={(model) => (
          <>
            <CustomAppBar
              title={<ScreenTitle title={tr('select_resident')} />}
              leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="resident-list-back" />}
            />
            <View style={styles.search}>
              <SearchBar
                hint={tr('search')}
                onChanged={(text) => model.searchResidents(text)}
                onCleared={() => model.searchResidents('')}
                testID="resident-search"
              />
            </View>
            {model.state === ViewState.Busy ? (
              <View style={styles.center}>
                <ActivityIndicator size="large" color={AppColors.accent} testID="resident-list-loading" />
              </View>
            ) : model.shownResidents.length === 0 ? (
              <View style={styles.center}>
                <Text style={bodyText(16, 'regular', AppColors.textGrey)} testID="resident-list-no-results">
                  {tr('no_results')}
                </Text>
              </View>
            ) : (
              <View style={styles.list} testID="resident-list-rows">
                <WindowedList
                  data={model.shownResidents}
                  keyExtractor={(resident, index) => resident.quarnUserId ?? `resident-${index}`}
                  ItemSeparatorComponent={() => <ListSeparator testID="resident-list-separator" />}
                  keyboardShouldPersistTaps="handled"
                  // Each search result starts from its first row.
                  maintainVisibleContentPosition={{ disabled: true }}
                  renderItem={({ item }) => <ResidentRow resident={item} suiteWord={tr('suite')} onPress={() => open(item)} />}
                />
              </View>
            )}
          </>
        )}
      />
    </View>
  );
}

/**
 * The suite word arrives already translated, so the row needs no translation hook of its own. Name
 * and suites are held to one line each, so a resident with many suites gets a shortened line, not
 * a taller row.
 */
function ResidentRow({ resident, suiteWord, onPress }: { resident: ConversationResident; suiteWord: string; onPress: () => void }) {
  // The name and suites texts build their ids on this one. A resident without an id yields
  // "resident-row-", though the list still keys that row by its index.
  const testID = `resident-row-${resident.quarnUserId ?? ''}`;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={bodyText(16, 'semibold')} numberOfLines={1} testID={`${testID}-name`}>
        {resident.name ?? ''}
      </Text>
      <Text style={bodyText(14, 'regular', AppColors.textGrey)} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-suites`}>
        {suitesLine(suiteWord, resident)}
      </Text>
    </Pressable>
  );
}

/**
 * `page` and `list` both take `flex: 1`, which gives the windowed list a bounded height to scroll
 * in, below the app bar and search field. `center` fills that same space for the spinner and the
 * empty text. A row is at least 56 high, even when its name or suites line is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  search: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#F2F2F2' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 10, gap: 2, minHeight: 56, justifyContent: 'center' },
});
