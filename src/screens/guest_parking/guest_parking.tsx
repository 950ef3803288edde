// testIDs: "guest-parking-back-button", "guest-parking-title", "guest-parking-search" (its "-input" and "-close"),
// "guest-parking-header", "guest-parking-loading", "guest-parking-no-results", "guest-parking-list",
// "guest-parking-row-<id or index>" with "-bar" (the suite has bookings), "-plate", "-car", "-suite", "-time", "-date".
import { WindowedList } from '../../common/widget/windowed_list';
import { memo, useCallback, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations, useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAction } from '../../common/util/one_action';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { showErrorDialog } from '../../common/widget/dialogs';
import { ListHeader } from '../../common/widget/list_header';
import { ListSeparator } from '../../common/widget/list_separator';
import { SearchBar } from '../../common/widget/search_bar';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { Building } from '../../data/building';
import type { GuestParking } from '../../data/guest_parking/guest_parking_response';
import { ViewState } from '../../enums/viewstate';
import { TimeUtils } from '../../utils/time_utils';
import { PMGuestParkingModel } from '../../viewmodels/guest_parking/pm_guest_parking_model';
import { BaseView } from '../base/baseview';

/** The search reaches back this many days; the list itself shows the last day. */
const SEARCH_DAYS = 60;
/** The mark of a vehicle whose suite has bookings. */
const BOOKED_GREEN = '#00A795';

/** The guest vehicles of one building: the last day's, or what a plate or car search finds. */
export function GuestParkingScreen({ argument }: { argument: Building }) {
  const building = argument;
  const tr = useTranslate();
  const once = useOneAction();
  // The model reaches this component only through the callbacks of BaseView, so load keeps it here
  // for openDetails, which is built outside the content builder. It is null until the first load
  // starts, and a row opened before then would do nothing.
  const modelRef = useRef<PMGuestParkingModel | null>(null);

  // A failed load must not look like a quiet day: the empty list is explained once per load.
  const load = async (model: PMGuestParkingModel) => {
    // Stored before the wait, so the ref is already set while the request is running. Pulling the
    // list down comes through here as well and stores the model again.
    modelRef.current = model;
    // A building without an id passes undefined on to the model. The answer is used only as a yes
    // or no; the vehicles themselves are read from model.shownParkings when the content is drawn.
    const loaded = await model.getParking(building?.id);
    // The wait can outlast the screen, so a model disposed in the meantime raises no dialog over
    // whatever the user has moved on to.
    if (!loaded && !model.disposed) void showErrorDialog();
  };

  // One callback for every row, so that a search redraws only the rows whose vehicle changed.
  const openDetails = useCallback(
    (parking: GuestParking) => {
      // Read at the moment of the tap and not captured, which keeps the model out of the
      // dependency list. The callback then changes only when the building or once does.
      const model = modelRef.current;
      // The push is handed over as a function, so detailsOf runs only if once runs it. Its result
      // becomes the argument of the details screen, which takes both the vehicle and the building
      // from it.
      if (model) once(() => Navigator.pushNamed('pm_guest_parking_details', model.detailsOf(parking, building)));
    },
    [building, once],
  );

  // The app bar, search field and heading stay in place while the body below them takes one of
  // three forms. Busy is tested first, so a reload shows the spinner even if earlier vehicles are
  // still held. A missing list counts as an empty one, and a search without a match gets the same
  // text as a building without vehicles.
  return (
    <View style={styles.page}>
      <BaseView
        modelType={PMGuestParkingModel}
        readyCallback={(model) => void load(model)}
        contentBuilder={(model) => (
          <>
            <CustomAppBar
              title={
                <View style={styles.titleBox} testID="guest-parking-title">
                  <Text style={bodyText(18, 'bold', AppColors.white)} accessibilityRole="header" numberOfLines={1}>
                    {tr('menu_guest_parking')}
                  </Text>
                  <Text style={bodyText(14, 'regular', AppColors.white)} numberOfLines={1}>
                    {`(${building?.name ?? ''})`}
                  </Text>
                </View>
              }
              leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="guest-parking-back" />}
            />
            <View style={styles.search}>
              <SearchBar
                hint={AppLocalizations.current.translateFormat('search_license_plate', SEARCH_DAYS) ?? ''}
                onChanged={(text) => model.search(text)}
                testID="guest-parking-search"
              />
            </View>
            <View style={styles.header}>
              <ListHeader title={tr('recent_last_days')} testID="guest-parking-header" />
            </View>
            {model.state === ViewState.Busy ? (
              <View style={styles.center}>
                <ActivityIndicator size="large" color={AppColors.accent} testID="guest-parking-loading" />
              </View>
            ) : (model.shownParkings ?? []).length === 0 ? (
              <View style={styles.center}>
                <Text style={bodyText(16, 'regular', AppColors.textGrey)} testID="guest-parking-no-results">
                  {tr('no_results')}
                </Text>
              </View>
            ) : (
              <View style={styles.list} testID="guest-parking-list">
                <WindowedList
                  data={model.shownParkings}
                  renderItem={({ item, index }) => (
                    <ParkingRow
                      parking={item}
                      index={index}
                      booked={model.hasBookings(item.suiteId)}
                      timeZone={building?.buildingTimeZone}
                      onOpen={openDetails}
                    />
                  )}
                  ItemSeparatorComponent={ListSeparator}
                  refreshing={false}
                  // The body shows the spinner while the reload runs; the pull indicator ends at once.
                  onRefresh={() => void load(model)}
                  keyboardShouldPersistTaps="handled"
                />
              </View>
            )}
          </>
        )}
      />
    </View>
  );
}

// The row's two times, formatted once per vehicle of an answer: searching redraws rows, it does not move them in time.
const shownTimes = new WeakMap<GuestParking, { time: string; date: string }>();

/**
 * Formats a vehicle's timestamp on the first request and hands back the stored pair afterwards.
 * The zone is not part of the key, so one parking object must be shown under one zone only: the
 * first zone given decides its text for good. With these patterns a visit at 14:05 on 7 March
 * reads 2:05 PM, and its date begins 03/07.
 */
function timesOf(parking: GuestParking, timeZone: string | undefined): { time: string; date: string } {
  let times = shownTimes.get(parking);
  if (!times) {
    times = {
      time: TimeUtils.dateTimeToString(parking.timestamp, 'h:mm a', timeZone),
      date: TimeUtils.dateTimeToString(parking.timestamp, 'MM/dd/yyyy', timeZone),
    };
    // The key is the object itself, not its plate or id, so two visits by the same car keep
    // separate times. Being weak, the map does not keep vehicles alive once nothing else refers to
    // them. A timestamp changed in place would not show.
    shownTimes.set(parking, times);
  }
  return times;
}

/**
 * memo compares the five props one by one and skips the redraw when none has changed, so the
 * parent must pass the same parking object and the same onOpen each time. An inline arrow for
 * onOpen would redraw every visible row at each keystroke. The index counts too: a vehicle that a
 * search moves from place 4 to place 0 is drawn again.
 */
const ParkingRow = memo(function ParkingRow({
  parking,
  index,
  booked,
  timeZone,
  onOpen,
}: {
  parking: GuestParking;
  index: number;
  /**
   * Worked out by the parent from the suite id, so memo sees a plain boolean and the row redraws
   * when the answer flips.
   */
  booked: boolean;
  timeZone: string | undefined;
  /**
   * Takes the vehicle as a parameter, which lets all rows share one function in place of a closure
   * each.
   */
  onOpen: (parking: GuestParking) => void;
}) {
  const tr = useTranslate();
  // Built from the position, so after a search the same id can belong to another vehicle.
  const id = `guest-parking-row-${index}`;
  const { time, date } = timesOf(parking, timeZone);
  // The left edge is a green bar or an empty strip of the same width, so the text of all rows
  // starts at the same place. A missing plate or car leaves its line blank, and a missing suite
  // number leaves just the label.
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={() => onOpen(parking)} style={styles.row}>
      {booked ? <View style={styles.bar} testID={`${id}-bar`} /> : <View style={styles.noBar} />}
      <View style={styles.rowText}>
        <Text style={bodyText(16, 'bold', AppColors.text)} numberOfLines={1} testID={`${id}-plate`}>
          {parking.licensePlate ?? ''}
        </Text>
        <Text style={bodyText(14, 'regular', AppColors.textGrey)} numberOfLines={1} ellipsizeMode="tail" testID={`${id}-car`}>
          {parking.carModelAndMake ?? ''}
        </Text>
        <Text style={bodyText(14, 'regular', AppColors.textGrey)} numberOfLines={1} ellipsizeMode="tail" testID={`${id}-suite`}>
          {`${tr('suite')} ${parking.suiteNumber ?? ''}`}
        </Text>
      </View>
      <View style={styles.when}>
        <Text style={bodyText(14, 'regular', AppColors.text)} testID={`${id}-time`}>
          {time}
        </Text>
        <Text style={bodyText(14, 'regular', AppColors.textGrey)} testID={`${id}-date`}>
          {date}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * bar and noBar must keep equal widths, 6 each, or booked rows would shift sideways. The bar has
 * no height of its own and gets the row's through alignItems stretch. rowText takes the width left
 * over, so a long car name is cut off before it can push the time column out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  titleBox: { alignItems: 'center' },
  search: { paddingHorizontal: 16, paddingTop: 16 },
  header: { paddingHorizontal: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 76, backgroundColor: AppColors.white },
  bar: { width: 6, backgroundColor: BOOKED_GREEN },
  noBar: { width: 6 },
  rowText: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  when: { justifyContent: 'center', alignItems: 'flex-end', paddingRight: 16, gap: 2 },
});
