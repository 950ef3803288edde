// testIDs: "guest-parking-details-back-button", "guest-parking-details-time", "guest-parking-details-vehicle",
// "guest-parking-details-visiting", "guest-parking-contact-<n>" with "-name", "-phone", "-call" (a ListButton),
// "guest-parking-contact-<n>-bookings" and its lines "-booking-<m>-date", "-booking-<m>-time", "-booking-<m>-moon".
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { AssetImage } from '../../common/widget/asset_image';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { ListButton } from '../../common/widget/list_button';
import { ListHeader } from '../../common/widget/list_header';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { GuestParkingBooking } from '../../data/guest_parking/guest_parking_response';
import { TimeUtils } from '../../utils/time_utils';
import { openLink, telLink } from '../../utils/utils';
import {
  isOvernight,
  PMGuestParkingDetailsModel,
  type VisitedContact,
} from '../../viewmodels/guest_parking/pm_guest_parking_details_model';
import { BaseView } from '../base/baseview';
import type { GuestParkingDetailsScreenInfo } from '../../data/guest_parking/guest_parking_details_screen_info';

/** One guest vehicle: the vehicle, the suite it visits, and whom to call there. */
export function GuestParkingDetailsScreen({ argument }: { argument: GuestParkingDetailsScreenInfo }) {
  const tr = useTranslate();
  // The argument must be an object, since it is taken apart before anything is drawn. The building
  // inside it may be missing, but the parking is read without a check further down.
  const { parking, building } = argument;
  // Times are meant to read as they do at the building and not on the phone. Without a building
  // this is undefined, and that is what the formatters then receive.
  const zone = building?.buildingTimeZone;
  // BaseView gets no readyCallback here, so this screen starts no load of its own: what it shows
  // comes from the argument. The model's part is visitedContacts, which turns that argument into
  // contacts paired with their bookings and runs again at each draw. The position can serve as the
  // key because the blocks hold no state that could end up with the wrong contact.
  return (
    <View style={styles.page}>
      <BaseView
        modelType={PMGuestParkingDetailsModel}
        contentBuilder={(model) => (
          <>
            <CustomAppBar
              title={tr('details')}
              leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="guest-parking-details-back" />}
            />
            <ScrollView contentContainerStyle={styles.body}>
              <ListHeader
                title={TimeUtils.dateTimeToString(parking.timestamp, 'h:mm a MM/dd/yyyy', zone)}
                testID="guest-parking-details-time"
              />
              <View style={styles.card} testID="guest-parking-details-vehicle">
                <Text style={styles.cardTitle}>{tr('vehicle_information').toUpperCase()}</Text>
                <Text style={bodyText(16, 'regular', AppColors.text)}>{parking.licensePlate ?? ''}</Text>
                <Text style={bodyText(16, 'regular', AppColors.text)}>{parking.carModelAndMake ?? ''}</Text>
              </View>
              <View style={styles.card} testID="guest-parking-details-visiting">
                <Text style={styles.cardTitle}>{tr('visiting').toUpperCase()}</Text>
                <Text style={bodyText(16, 'regular', AppColors.text)}>{`${tr('suite')} ${parking.suiteNumber ?? ''}`}</Text>
                {model.visitedContacts(argument).map((visited, index) => (
                  <ContactBlock key={index} visited={visited} index={index} timeZone={zone} />
                ))}
              </View>
            </ScrollView>
          </>
        )}
      />
    </View>
  );
}

/**
 * Draws one contact with the call button, and below it the bookings that came paired with that
 * contact. Both counters start at 0, so the second booking of the first contact is
 * guest-parking-contact-0-booking-1.
 */
function ContactBlock({ visited, index, timeZone }: { visited: VisitedContact; index: number; timeZone: string | undefined }) {
  const tr = useTranslate();
  const { contact, bookings } = visited;
  const id = `guest-parking-contact-${index}`;
  // Read once, so that the number on display and the number handed to telLink cannot differ.
  const phone = contact.phoneNumber ?? '';
  // The grey box with its heading appears only when there is at least one booking. An empty array
  // would otherwise leave a heading with nothing under it.
  return (
    <View style={styles.contact} testID={id}>
      <View style={styles.contactRow}>
        <View style={styles.contactText}>
          <Text style={bodyText(16, 'semibold', AppColors.text)} testID={`${id}-name`}>
            {contact.name ?? ''}
          </Text>
          <Text style={bodyText(14, 'regular', AppColors.textGrey)} testID={`${id}-phone`}>
            {phone}
          </Text>
        </View>
        {/* A device that cannot call is recorded and shows nothing. */}
        <ListButton text={tr('call')} onPress={() => void openLink(telLink(phone))} testID={`${id}-call`} />
      </View>
      {bookings.length > 0 ? (
        <View style={styles.bookings} testID={`${id}-bookings`}>
          <Text style={bodyText(14, 'semibold', AppColors.text)}>{`${tr('bookings')}:`}</Text>
          {bookings.map((booking, at) => (
            <BookingLines key={at} booking={booking} testID={`${id}-booking-${at}`} timeZone={timeZone} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Writes a booking as a date line and a time line. Only the date depends on the building's zone:
 * timeRange is given the start and end alone.
 */
function BookingLines({ booking, testID, timeZone }: { booking: GuestParkingBooking; testID: string; timeZone: string | undefined }) {
  // Asked once and used twice, so the form of the date and the moon beside the time always agree.
  const overnight = isOvernight(booking);
  // An overnight booking touches two days, so its date is written as a range. dateRange receives
  // only the first day and has to derive the other one from it. A booking within one day uses the
  // short form, such as Mar 7.
  const date = overnight
    ? TimeUtils.dateRange(booking.date, timeZone)
    : TimeUtils.dateTimeToString(booking.date, 'MMM d', timeZone);
  // A missing start or end is passed as 0, so timeRange gets two numbers in either case. The moon
  // follows the times on the same line and takes no room when the booking is not overnight.
  return (
    <View style={styles.booking}>
      <Text style={bodyText(14, 'regular', AppColors.text)} testID={`${testID}-date`}>
        {date}
      </Text>
      <View style={styles.timeLine}>
        <Text style={bodyText(14, 'regular', AppColors.text)} testID={`${testID}-time`}>
          {TimeUtils.timeRange(booking.startTime ?? 0, booking.endTime ?? 0)}
        </Text>
        {overnight ? <AssetImage asset="images/ic_moon.png" width={16} testID={`${testID}-moon`} /> : null}
      </View>
    </View>
  );
}

/**
 * cardTitle is the text style returned by bodyText, used as it is, while the other entries are
 * layout only. contactText takes the free width of its row, which keeps the call button at the
 * right edge however short the name is. Spacing between lines comes from gap, so a new line in a
 * card needs no margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  card: { backgroundColor: AppColors.white, borderRadius: 8, padding: 16, gap: 6 },
  cardTitle: bodyText(14, 'bold', AppColors.text),
  contact: { paddingTop: 12, gap: 8 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  contactText: { flex: 1, gap: 2 },
  bookings: { backgroundColor: '#EEEEEE', borderRadius: 6, padding: 12, gap: 8 },
  booking: { gap: 2 },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
