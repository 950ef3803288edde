// testIDs: "suites-back-button", "suites-loading", "suites-setup-new-occupant", "suites-link-account",
// "suites-filter", "suites-filter-dot", "suites-search", "suites-list", "suites-header", "suites-header-icon-<bit>",
// "suite-row-<id>", "suite-row-<id>-number", "suite-row-<id>-check-<bit>".
import { WindowedList } from '../../common/widget/windowed_list';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { hideLoadingDialog, showErrorMessageDialog, showLoadingDialog } from '../../common/widget/dialogs';
import { FilledRoundedCornersBtn } from '../../common/widget/filled_rounded_corners_btn';
import { SearchBar } from '../../common/widget/search_bar';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { LinkedAccountResponse } from '../../data/responses/linked_account_response';
import type { Suite } from '../../data/suite';
import { ViewState } from '../../enums/viewstate';
import { canFilter, isAccountNotLinked, linkErrorKey, requiredKinds, rowChecks } from '../../viewmodels/suites/suite_rules';
import { SuitesModel } from '../../viewmodels/suites/suites_model';
import { BaseView } from '../base/baseview';
import { SelectDeviceScreenData } from '../data/select_device_screen_data';
import type { SuitesScreenData } from '../data/suites_screen_data';
import { SuiteDeviceFilter } from './suite_device_filter';

/**
 * The dialog's promise is not awaited, so the calling flow goes on while the message is still on
 * screen.
 */
function showErrorDialog(messageKey: 'oops_something_went_wrong' | 'join_suite_error'): void {
  void showErrorMessageDialog(messageKey);
}

/** The installer's suites of one building, or first the choice of how to link the staff account. */
export function Suites({ argument }: { argument: SuitesScreenData }) {
  const tr = useTranslate();
  const { building } = argument;
  const buildingId = building.id ?? '';
  // Kept here and not in the overlay or the list, so the choice survives closing the overlay and
  // the spinner that replaces the list during a reload. An empty array means no narrowing and
  // hides the dot.
  const [selectedFilters, setSelectedFilters] = useState<string[]>([]);
  // Supplies the suite number for the two choice texts and the occupantId for both requests.
  const [linkedAccount, setLinkedAccount] = useState<LinkedAccountResponse | undefined>(undefined);
  // Starts true and can become false only in readyCallback; a successful set-up or link turns it
  // back on.
  const [showList, setShowList] = useState(true);
  const [filterOpen, setFilterOpen] = useState(false);
  // A new key gives the search field a fresh, empty text without reporting a search.
  const [searchGeneration, setSearchGeneration] = useState(0);
  const modelRef = useRef<SuitesModel | null>(null);

  // The order matters: isAccountNotLinked reads model.suiteResponse, which the first request
  // fills. The account is requested even after a failed load, once the error dialog has been
  // raised. The screen may close during either request, so disposed is checked after each await
  // before touching state or showing a dialog.
  const readyCallback = async (model: SuitesModel) => {
    modelRef.current = model;
    const loaded = await model.getSuites(buildingId);
    if (model.disposed) return;
    if (!loaded) showErrorDialog('oops_something_went_wrong');
    const account = await model.getLinkedAccount(buildingId);
    if (model.disposed) return;
    setLinkedAccount(account);
    // The account is stored just before the choices can appear, because their texts and requests
    // read from it.
    setShowList(!isAccountNotLinked(model.suiteResponse, argument.hasLinkedAccount, account));
  };

  // Sets the user up with the occupantId from the account answer. Success only reveals the list
  // already loaded, without another suites request; failure leaves the choices in place under an
  // error dialog.
  const setupNewAccountClicked = async (model: SuitesModel) => {
    void showLoadingDialog();
    const done = await model.setupNewOccupant(buildingId, linkedAccount?.occupantId ?? '');
    // Comes before the disposed check on purpose: the loading dialog is not part of this screen's
    // tree, so it has to be taken down even when the screen has closed meanwhile.
    hideLoadingDialog();
    if (model.disposed) return;
    if (done) setShowList(true);
    else showErrorDialog('oops_something_went_wrong');
  };

  // Follows the same steps as setupNewAccountClicked, but the outcome is a response that
  // linkErrorKey turns into a message key.
  const linkAccountClicked = async (model: SuitesModel) => {
    void showLoadingDialog();
    const result = await model.linkAccount(buildingId, linkedAccount?.occupantId ?? '');
    hideLoadingDialog();
    if (model.disposed) return;
    const errorKey = linkErrorKey(result);
    // No key means success. A 204 answer takes this path, while a 400 or a missing answer yields a
    // key and keeps the choices on screen.
    if (errorKey === undefined) setShowList(true);
    else showErrorDialog(errorKey);
  };

  // Empties the search field, opens the suite, then reloads once that screen has closed, so
  // changes made there show up in the row checks. Going from generation 0 to 1 remounts SearchBar
  // without calling searchSuite, so the rows found by the last search stay until the reload.
  const openSuite = async (model: SuitesModel, suite: Suite) => {
    setSearchGeneration((generation) => generation + 1);
    await Navigator.pushNamed('select_device', new SelectDeviceScreenData(suite, building));
    // The await above can last as long as the user stays on the other screen, so the model may be
    // gone by now.
    if (!model.disposed) void model.getSuites(buildingId);
  };

  // Ignores the tap until canFilter accepts the loaded response; after a failed load the overlay
  // therefore stays closed.
  const openFilter = (model: SuitesModel) => {
    if (!canFilter(model.suiteResponse)) return;
    setFilterOpen(true);
  };

  // While the model is Busy or Loading, the spinner replaces the search row, the list and the
  // choices, so these are unmounted and built again afterwards. The app bar and the filter overlay
  // lie outside that branch and stay. The overlay comes last, so it is drawn over the body.
  return (
    <View style={styles.page}>
      <BaseView
        modelType={SuitesModel}
        readyCallback={(model) => void readyCallback(model)}
        contentBuilder={(model) => (
          <>
            <CustomAppBar
              title={tr('choose_suite')}
              leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="suites-back" />}
            />
            {model.state === ViewState.Busy || model.state === ViewState.Loading ? (
              <View style={styles.center}>
                <ActivityIndicator size="large" color={AppColors.accent} testID="suites-loading" />
              </View>
            ) : (
              <View style={styles.body}>
                {!showList ? (
                  <View style={styles.choices}>
                    <FilledRoundedCornersBtn
                      text={AppLocalizations.current.translateFormat('i_live_in_suite', linkedAccount?.suiteNumber ?? '') ?? ''}
                      onPress={() => void setupNewAccountClicked(model)}
                      testID="suites-setup-new-occupant"
                    />
                    <FilledRoundedCornersBtn
                      text={AppLocalizations.current.translateFormat('i_use_suite_to_support', linkedAccount?.suiteNumber ?? '') ?? ''}
                      onPress={() => void linkAccountClicked(model)}
                      testID="suites-link-account"
                    />
                  </View>
                ) : (
                  <>
                    <View style={styles.searchRow}>
                      <Pressable
                        testID="suites-filter"
                        accessibilityRole="button"
                        onPress={() => openFilter(model)}
                        style={styles.filterButton}
                      >
                        <View>
                          <AssetImage asset="images/ic_filter.png" width={26} color={AppColors.darkTint} />
                          {selectedFilters.length > 0 ? <View style={styles.dot} testID="suites-filter-dot" /> : null}
                        </View>
                        <Text style={bodyText(12, 'regular', AppColors.darkTint)}>{tr('filter')}</Text>
                      </Pressable>
                      <View style={styles.search}>
                        <SearchBar
                          key={searchGeneration}
                          hint={tr('search')}
                          onChanged={(text) => model.searchSuite(text)}
                          testID="suites-search"
                        />
                      </View>
                    </View>
                    <SuiteList
                      model={model}
                      selectedFilters={selectedFilters}
                      onOpen={(suite) => void openSuite(model, suite)}
                      onRefresh={() => void model.getSuites(buildingId)}
                    />
                  </>
                )}
              </View>
            )}
            {filterOpen ? (
              <SuiteDeviceFilter
                names={model.getSupportedDevicesName()}
                selection={selectedFilters}
                onApply={(selection) => {
                  // Both updates happen in one event handler and so render together: the overlay
                  // goes and the narrowed list appears in the same pass. The array received is a
                  // copy made by the overlay and can be stored as it is.
                  setFilterOpen(false);
                  setSelectedFilters(selection);
                }}
                onCancel={() => setFilterOpen(false)}
              />
            ) : null}
          </>
        )}
      />
    </View>
  );
}

// The check glyph is drawn in the accent colour of its own, which would read as
// "all installed"; a check without a state colour must stay neutral.
const UNCOLOURED_CHECK = AppColors.grey;

/**
 * The header is an ordinary row and therefore scrolls with the suites. The index is the suite's
 * position among the rows shown, not counting the header, and is needed only when a suite has no
 * id.
 */
type Row = { kind: 'header' } | { kind: 'suite'; suite: Suite; index: number };

/**
 * Derives its rows from the model and the filter choice on every render and keeps no state of its
 * own, so search, filter and reload results cannot drift apart from what is listed.
 */
function SuiteList({
  model,
  selectedFilters,
  onOpen,
  onRefresh,
}: {
  model: SuitesModel;
  /**
   * Device-kind names as ticked in the overlay; with an empty array every suite that matches the
   * search is listed.
   */
  selectedFilters: readonly string[];
  onOpen: (suite: Suite) => void;
  onRefresh: () => void;
}) {
  const tr = useTranslate();
  // Feeds both the header icons and the row checks, so the two always describe the same required
  // kinds. It is undefined while no response is loaded.
  const requiredDevicesType = model.suiteResponse?.requiredDevicesType;
  // A kind without an icon path has no picture to show and is left out of the header.
  const icons = requiredKinds(requiredDevicesType).filter((kind) => kind.icon !== '');
  // The header is added whatever the suites are, so an empty search result or a failed load still
  // shows one row. Four suites give five rows, and the first suite has index 0 although it is the
  // second row.
  const rows: Row[] = [
    { kind: 'header' },
    ...model.listedSuites(selectedFilters).map((suite, index): Row => ({ kind: 'suite', suite, index })),
  ];

  // Header and suite rows are both split into two equal halves with evenly spread images, which
  // places the icons in the same half as the checks below them.
  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'header') {
      return (
        <View style={styles.headerRow} testID="suites-header">
          <Text style={[bodyText(16, 'semibold', AppColors.textGrey), styles.half]}>{tr('suite')}</Text>
          <View style={[styles.half, styles.spread]}>
            {icons.map((kind) => (
              <AssetImage key={kind.bit} asset={kind.icon} width={24} testID={`suites-header-icon-${kind.bit}`} />
            ))}
          </View>
        </View>
      );
    }
    const { suite } = item;
    // Without an id the position stands in: the third suite shown gets index-2. That names a place
    // in the current list, so it can point to a different suite after a search or filter.
    const id = suite.id ?? `index-${item.index}`;
    // The gap is padding on the outer view, outside the Pressable, so a tap between two cards
    // opens nothing.
    return (
      <View style={styles.gap}>
        <Pressable
          testID={`suite-row-${id}`}
          accessibilityRole="button"
          // A suite without a number still needs a name to be read out.
          accessibilityLabel={suite.number ? undefined : tr('suite')}
          onPress={() => onOpen(suite)}
          style={styles.card}
        >
          <Text testID={`suite-row-${id}-number`} style={[bodyText(16, 'bold', AppColors.text), styles.half]} numberOfLines={1} adjustsFontSizeToFit>
            {suite.number ?? ''}
          </Text>
          <View style={[styles.half, styles.spread]}>
            {rowChecks(suite, requiredDevicesType).map((check) => (
              <AssetImage
                key={check.bit}
                asset="images/ic_check_icon.png"
                width={25}
                color={check.colour ?? UNCOLOURED_CHECK}
                testID={`suite-row-${id}-check-${check.bit}${check.colour === undefined ? '' : `-${check.colour}`}`}
              />
            ))}
          </View>
        </Pressable>
      </View>
    );
  };

  // The list recycles its cells; getItemType keeps header and suite cells apart, so one is not
  // reused for the other's layout. Keys use the same id-or-index fallback as the testIDs. With
  // taps persisted as "handled", a row opens on the first tap even while the search keyboard is
  // up.
  return (
    <View style={styles.list} testID="suites-list">
      <WindowedList
        data={rows}
        renderItem={renderRow}
        keyExtractor={(item) => (item.kind === 'header' ? 'header' : `suite-${item.suite.id ?? item.index}`)}
        getItemType={(item) => item.kind}
        refreshing={false}
        // The body shows the spinner while the reload runs; the pull indicator ends at once.
        onRefresh={onRefresh}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * Cards have a fixed height of 60, which is why the number stays on one line and shrinks to fit
 * instead of wrapping. The dot is positioned against the view around the filter icon and sticks
 * out of its corner by 2.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  choices: { padding: 16, gap: 16 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 16 },
  filterButton: { alignItems: 'center', justifyContent: 'center', minWidth: 48, minHeight: 48 },
  dot: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.darkTint,
  },
  search: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  half: { flex: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  gap: { paddingTop: 8 },
  card: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
  },
});
