// testIDs: "pm-suites-loading", "pm-suites-linking", "pm-suites-setup-new-occupant", "pm-suites-link-account",
// "pm-suites-search", "pm-suites-header", "pm-suites-list", "pm-suite-row-<suiteId>" (with the suite item's
// "-number", "-vacant", "-maintenance-icon"), "pm-suites-no-results".
import { WindowedList } from '../../common/widget/windowed_list';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate, type StringKey } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { hideLoadingDialog, showErrorMessageDialog, showLoadingDialog } from '../../common/widget/dialogs';
import { FilledRoundedCornersBtn } from '../../common/widget/filled_rounded_corners_btn';
import { ListHeader } from '../../common/widget/list_header';
import { ListSeparator } from '../../common/widget/list_separator';
import { SearchBar } from '../../common/widget/search_bar';
import { SuiteItem } from '../../common/widget/suite_item';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { LinkedAccountResponse } from '../../data/responses/linked_account_response';
import type { Suite } from '../../data/suite';
import { ViewState } from '../../enums/viewstate';
import { PMBuildingSuitesModel } from '../../viewmodels/property_manager/pm_building_suites_model';
import { linkErrorKey } from '../../viewmodels/suites/suite_rules';
import { BaseView } from '../base/baseview';
import { DoorLocksScreenData } from '../data/door_locks_screen_data';
import type { PMBuildingScreenData } from '../data/pm_building_screen_data';

/**
 * The suites page of the building screen: a search over the suite numbers and
 * each suite's door locks, or first the two ways of linking the staff account
 * to the suite the platform found for them.
 */
export function PMBuildingSuites({ data }: { data: PMBuildingScreenData }) {
  const tr = useTranslate();
  const { building } = data;
  // A building without an id passes an empty string on, so the model calls below need no undefined
  // check of their own.
  const buildingId = building.id ?? '';
  // Filled once by readyCallback; both linking actions read the occupant id from it, and the
  // button texts read the suite number.
  const [linkedAccount, setLinkedAccount] = useState<LinkedAccountResponse | undefined>(undefined);
  // Starts as true, so the page heads for the list. Only readyCallback can turn it to false, and a
  // successful link or setup turns it back.
  const [showSuites, setShowSuites] = useState(true);
  // A new key gives the search field a fresh, empty text.
  const [searchGeneration, setSearchGeneration] = useState(0);
  const oneAction = useOneAction();

  // Shared by the first load and both linking actions. The check on disposed keeps a late answer
  // from opening a dialog over whatever screen followed this one.
  const showError = (model: PMBuildingSuitesModel, messageKey: StringKey) => {
    if (!model.disposed) void showErrorMessageDialog(messageKey);
  };

  // Loads in sequence: the suites first, then the linked account. A failed suites load shows its
  // error but does not stop the account from being fetched. After each wait the model is checked
  // again, because the page may have closed in the meantime.
  const readyCallback = async (model: PMBuildingSuitesModel) => {
    if (!(await model.getBuildingSuite(buildingId))) showError(model, 'oops_something_went_wrong');
    if (model.disposed) return;
    const account = await model.getLinkedAccount(buildingId);
    if (model.disposed) return;
    // The state only changes with the next render, so the check below is given the local account
    // and not linkedAccount, which still holds the old value in this closure.
    setLinkedAccount(account);
    // Without a suites answer the question of linking is not asked: showSuites stays true and the
    // page ends at the list branch. With an answer, an account found to be not linked gives !true,
    // so false, and the two buttons show.
    if (model.suiteResponse !== undefined) setShowSuites(!model.checkIfAccountNotLinked(data.hasLinkedAccount, account));
  };

  const setupNewAccountClicked = (model: PMBuildingSuitesModel) =>
    oneAction(async () => {
      // Not awaited, so that the call to the model starts at once while the dialog is up.
      void showLoadingDialog();
      const done = await model.setupNewOccupant(buildingId, linkedAccount?.occupantId ?? '');
      // Comes before the check on disposed on purpose: a page closed during the call must still
      // take its loading dialog down with it.
      hideLoadingDialog();
      if (model.disposed) return;
      if (done) setShowSuites(true);
      else showError(model, 'oops_something_went_wrong');
    });

  // Same steps as the setup above, but the model's result is not a plain yes or no: it is turned
  // into a message key, so different failures can show different texts.
  const linkAccountClicked = (model: PMBuildingSuitesModel) =>
    oneAction(async () => {
      void showLoadingDialog();
      const result = await model.linkAccount(buildingId, linkedAccount?.occupantId ?? '');
      hideLoadingDialog();
      if (model.disposed) return;
      // No key means success here; any key is shown as the error and leaves the two buttons on the
      // page for another try.
      const errorKey = linkErrorKey(result);
      if (errorKey === undefined) setShowSuites(true);
      else showError(model, errorKey);
    });

  // Whatever the suite's screen changed, the page shows every suite of a fresh answer; a failed reload stays quiet.
  const openSuite = (model: PMBuildingSuitesModel, suite: Suite) =>
    oneAction(async () => {
      // The wait lasts until the pushed screen closes, and the steps after it refresh this page.
      await Navigator.pushNamed(
        'pin_codes_screen',
        new DoorLocksScreenData(building, suite, model.suiteResponse?.hasManagementSuite),
      );
      if (model.disposed) return;
      // Counts up from the latest value, say 0 to 1, which remounts the search field. Without it
      // the old search text would stand above a list that is no longer filtered by it.
      setSearchGeneration((generation) => generation + 1);
      await model.getBuildingSuite(buildingId);
    });

  // Fills the placeholder in both button texts; without a known suite number the texts are
  // formatted with nothing in its place.
  const suiteNumber = linkedAccount?.suiteNumber ?? '';
  return (
    <BaseView
      modelType={PMBuildingSuitesModel}
      readyCallback={(model) => void readyCallback(model)}
      contentBuilder={(model) => {
        // Checked before the other branches, so a running load hides the linking buttons and the
        // search alike.
        if (model.state === ViewState.Loading) {
          return (
            <View style={styles.center}>
              <ActivityIndicator size="large" color={AppColors.accent} testID="pm-suites-loading" />
            </View>
          );
        }
        // Both buttons act on the same linked account; they differ in the model method they call.
        if (!showSuites) {
          return (
            <View style={styles.choices} testID="pm-suites-linking">
              <FilledRoundedCornersBtn
                text={AppLocalizations.current.translateFormat('i_live_in_suite', suiteNumber) ?? ''}
                onPress={() => setupNewAccountClicked(model)}
                testID="pm-suites-setup-new-occupant"
              />
              <FilledRoundedCornersBtn
                text={AppLocalizations.current.translateFormat('i_use_suite_to_support', suiteNumber) ?? ''}
                onPress={() => linkAccountClicked(model)}
                testID="pm-suites-link-account"
              />
            </View>
          );
        }
        // A list that is not there yet or failed to load counts as empty, so both end in the "no
        // results" text, just like a search without a match.
        const suites = model.shownSuites ?? [];
        return (
          <View style={styles.body}>
            <View style={styles.search}>
              <SearchBar
                key={searchGeneration}
                hint={tr('search')}
                onChanged={(text) => model.filterSuiteByName(text)}
                testID="pm-suites-search"
              />
            </View>
            <View style={styles.heading}>
              <ListHeader title={tr('suite_access')} testID="pm-suites-header" />
            </View>
            {suites.length === 0 ? (
              <Text style={[bodyText(16, 'regular', AppColors.textGrey), styles.noResults]} testID="pm-suites-no-results">
                {tr('no_results')}
              </Text>
            ) : (
              <View style={styles.list} testID="pm-suites-list">
                <WindowedList
                  data={suites}
                  keyExtractor={(suite, index) => `suite-${suite.id ?? `index-${index}`}`}
                  renderItem={({ item, index }) => {
                    // Has to follow the same fallback as keyExtractor. The third shown suite
                    // without an id gets the key "suite-index-2" and the test id
                    // "pm-suite-row-index-2"; the number is its place in the filtered list, so it
                    // can change with the search text.
                    const id = item.id ?? `index-${index}`;
                    return (
                      <View>
                        <Pressable
                          onPress={() => openSuite(model, item)}
                          testID={`pm-suite-row-${id}`}
                          accessibilityRole="button"
                          // A suite without a number still needs a name to be read out.
                          accessibilityLabel={item.number ? undefined : tr('suite')}
                        >
                          <SuiteItem suite={item} testID={`pm-suite-item-${id}`} />
                        </Pressable>
                        <ListSeparator />
                      </View>
                    );
                  }}
                  keyboardShouldPersistTaps="handled"
                  contentContainerStyle={styles.listContent}
                />
              </View>
            )}
          </View>
        );
      }}
    />
  );
}

/**
 * The flex of body and list hands the windowed list a bounded height; without it the list could
 * grow to its full content and would have nothing to scroll.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  choices: { padding: 16, gap: 16 },
  body: { flex: 1 },
  search: { paddingHorizontal: 16 },
  heading: { paddingHorizontal: 16 },
  noResults: { textAlign: 'center', marginTop: 32 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
});
