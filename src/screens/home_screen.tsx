/*
 * Shows an installer the buildings they can open, with a greeting, a key card and a search field
 * that scroll along with them. When the model is ready the buildings load first, then push
 * notifications are set up, and the key card starts last. Search text goes to the model, and the
 * list draws whatever the model then offers as shown buildings. Opening a building pushes the
 * installation screen, and once that push settles the screen redraws and starts the key card
 * again. Each step after a wait first checks whether the model has been disposed.
 */
import { WindowedList } from '../common/widget/windowed_list';
import { useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../app_localizations';
import { App } from '../config/app';
import { SizeConfig } from '../config/size_config';
import { Navigator } from '../common/extensions/navigator_route_extension';
import { AssetImage } from '../common/widget/asset_image';
import { CustomAppBar } from '../common/widget/custom_app_bar';
import { showErrorDialog } from '../common/widget/dialogs';
import { InstallerDrawerMenu } from '../common/widget/installer_drawer';
import { ListHeader } from '../common/widget/list_header';
import { ListSeparator } from '../common/widget/list_separator';
import { NetworkSensitive } from '../common/widget/network_sensitive';
import { SearchBar } from '../common/widget/search_bar';
import { AppColors, bodyText } from '../common/widget/widget_theme';
import type { Building } from '../data/building';
import { ViewState } from '../enums/viewstate';
import { greetingText } from '../utils/greeting';
import { HomeModel } from '../viewmodels/buildings/home_model';
import { BaseView } from './base/baseview';
import { useSessionExpiredDialog } from './base/session_expired_dialog';
import { InstallationTypeScreenData } from './data/installation_type_screen_data';
import {
  proxCardClicked,
  proximityCardLabel,
  ProximityKeyCardView,
  useProximityKeyCard,
} from './property_manager/proximity_key_card';

/** The installer home: greeting, search and the buildings to commission. */
export function HomeScreen() {
  // Runs at every draw of this component, ahead of the hooks and the layout below.
  SizeConfig.init();
  const tr = useTranslate();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The number itself is never read. Raising it is a way to make this component draw again when no
  // other state of its own has changed.
  const [, setGeneration] = useState(0);
  // The session hook below is called before a model exists. The ref bridges that gap: it is null
  // at first, and readyCallback fills it.
  const modelRef = useRef<HomeModel | null>(null);
  // The hook gets a function and not a list, so it sees the buildings held at the moment it asks,
  // or undefined before the model is ready. It returns a ref, which readyCallback can read with
  // its latest value after a wait.
  const sessionExpired = useSessionExpiredDialog(() => modelRef.current?.allBuildings, { everySignal: false });
  const { card, start: startProximityKey } = useProximityKeyCard();
  // The stored building id is read at each call and not once per screen, so an id saved while
  // another screen was open is used at the next start.
  const loadProximityKey = (model: HomeModel) =>
    void startProximityKey(model, App.localDataRepository.getLastUserProxKeyBuildingId());

  // Runs its steps strictly one after another. A load that reports failure does not end it:
  // notifications and the key card still follow.
  const readyCallback = async (model: HomeModel) => {
    // Set before the first wait, so the session hook can already reach the model while the
    // buildings are loading.
    modelRef.current = model;
    const loaded = await model.getBuildings();
    // Once the session has expired the only thing left to say is that.
    if (!loaded && !model.disposed && !sessionExpired.current) void showErrorDialog();
    // The key card waits for this to finish, which is why disposal is checked again on the next
    // line.
    await model.initializePushNotifications();
    if (!model.disposed) loadProximityKey(model);
  };

  // Opens the installation screen for a building, tidies the list behind it, and refreshes this
  // screen when the push has settled.
  const openBuilding = async (model: HomeModel, building: Building) => {
    // The promise is kept and not awaited yet, so the keyboard closes and the search call runs
    // right after the push. Awaiting it here would delay both until the promise settles.
    // hasLinkedAccount is undefined when the model holds no response.
    const opened = Navigator.pushNamed(
      'installation_type',
      new InstallationTypeScreenData(building, model.buildingsResponse?.hasLinkedAccount),
    );
    Keyboard.dismiss();
    model.search();
    await opened;
    // The user may have left the home screen for good in the meantime, and a disposed model must
    // not be started again.
    if (model.disposed) return;
    // Takes the previous number as a function argument, so the step is right even if the component
    // has drawn since this function was created.
    setGeneration((generation) => generation + 1);
    loadProximityKey(model);
  };

  // The drawer comes last among its siblings, so it is painted over the app bar and the list. It
  // exists only while open, which means the initials are read afresh each time. While the model is
  // busy it gets an empty list of buildings.
  return (
    <View style={styles.page}>
      <BaseView
        modelType={HomeModel}
        readyCallback={(model) => void readyCallback(model)}
        contentBuilder={(model) => (
          <>
            <CustomAppBar
              leading={
                <Pressable
                  onPress={() => setDrawerOpen(true)}
                  style={styles.menu}
                  testID="home-menu"
                  accessibilityRole="button"
                  accessibilityLabel={tr('a11y_menu')}
                >
                  <AssetImage asset="images/ic_menu_big.png" width={28} color={AppColors.white} />
                </Pressable>
              }
            />
            <NetworkSensitive>
              <BuildingList
                model={model}
                onOpen={(building) => void openBuilding(model, building)}
                header={
                  <>
                    <View style={styles.greetingBand}>
                      <Text style={[bodyText(20, 'semibold', AppColors.white), styles.greeting]} testID="home-greeting">
                        {greetingText()}
                      </Text>
                    </View>
                    <ProximityKeyCardView
                      card={card}
                      label={proximityCardLabel(model.shownBuildings, card.buildingId)}
                      testID="home-prox-key-card"
                      onPress={() => {
                        // Without a building there is no key to use, so the tap is ignored.
                        if (card.buildingId) void proxCardClicked(card.buildingId);
                      }}
                    />
                    <View style={styles.search}>
                      <SearchBar hint={tr('search')} onChanged={(text) => model.search(text)} testID="home-search" />
                    </View>
                    <View style={styles.header}>
                      <ListHeader title={tr('buildings')} />
                    </View>
                  </>
                }
              />
            </NetworkSensitive>
            {drawerOpen ? (
              <InstallerDrawerMenu
                initials={App.localDataRepository.getInitials()}
                buildings={model.state === ViewState.Busy ? [] : model.allBuildings}
                onClose={() => setDrawerOpen(false)}
              />
            ) : null}
          </>
        )}
      />
    </View>
  );
}

/**
 * Only the rows in view are drawn: an installer may see thousands of
 * buildings. The greeting, search and heading scroll with the rows.
 */
function BuildingList({ model, onOpen, header }: { model: HomeModel; onOpen: (building: Building) => void; header: ReactElement }) {
  const tr = useTranslate();
  const busy = model.state === ViewState.Busy;
  // Buildings from an earlier load are hidden while a new one runs, which sends a reload into the
  // spinner branch below.
  const rows = busy ? [] : model.shownBuildings;
  // No rows can mean two things, and busy tells them apart. With 12 buildings and a reload under
  // way, rows is empty and the spinner shows; with the load done and a search that matches none of
  // the 12, the text shows.
  if (rows.length === 0) {
    // A plain scroll view is enough for the header and one line. The header is drawn here too, so
    // the search field stays available to change a search that found nothing.
    return (
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {header}
        {busy ? (
          <ActivityIndicator style={styles.spinner} color={AppColors.accent} testID="home-loading" />
        ) : (
          <Text style={[bodyText(15, 'regular', AppColors.textGrey), styles.empty]} testID="home-no-results">
            {tr('no_results')}
          </Text>
        )}
      </ScrollView>
    );
  }
  // Each row but the first draws the separator above itself, so 3 buildings get 2 lines and none
  // follows the last. A building without an id falls back to its position for both the key and the
  // test id.
  return (
    <View style={styles.list} testID="home-buildings">
      <WindowedList
        data={rows}
        keyExtractor={(building, index) => building.id ?? `building-${index}`}
        ListHeaderComponent={header}
        renderItem={({ item: building, index }) => (
          <View>
            {index > 0 ? <ListSeparator /> : null}
            <Pressable
              onPress={() => onOpen(building)}
              style={styles.row}
              testID={`building-row-${building.id ?? index}`}
              accessibilityRole="button"
              // A building without a name still needs a name to be read out.
              accessibilityLabel={building.name ? undefined : tr('building')}
            >
              <Text style={[bodyText(16), styles.rowName]} numberOfLines={2}>
                {building.name ?? ''}
              </Text>
              <AssetImage asset="images/ic_right_arrow.png" width={24} />
            </Pressable>
          </View>
        )}
        keyboardShouldPersistTaps="handled"
        // A new search result starts from its first row, as a page of rows would.
        maintainVisibleContentPosition={{ disabled: true }}
        contentContainerStyle={styles.body}
      />
    </View>
  );
}

/**
 * body is shared by both forms of the list, so the space at the bottom stays the same when one
 * replaces the other. The 16 at the sides of search, header and row keeps their edges in line.
 * rowName takes the free width and holds the arrow at the right, even for a name on two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { paddingBottom: 24 },
  list: { flex: 1 },
  greetingBand: { backgroundColor: AppColors.accent, paddingVertical: 18, paddingHorizontal: 16 },
  greeting: { textAlign: 'center' },
  search: { paddingHorizontal: 16, paddingTop: 16 },
  header: { paddingHorizontal: 16 },
  spinner: { marginTop: 32 },
  empty: { textAlign: 'center', marginTop: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderRadius: 6,
    gap: 12,
  },
  rowName: { flex: 1 },
});
