import type { Building } from '../../data/building';
import type {
  GuestParking,
  GuestParkingBooking,
  GuestParkingContactDetail,
} from '../../data/guest_parking/guest_parking_response';
import { GuestParkingResponse } from '../../data/guest_parking/guest_parking_response';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import { GuestParkingDetailsScreenInfo } from '../../data/guest_parking/guest_parking_details_screen_info';
import { TimeUtils } from '../../utils/time_utils';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

/** The guest vehicles of one building: the last day's, or those of the whole answer that a search finds. */
export class PMGuestParkingModel extends BaseModel {
  /** Every vehicle of the answer, in its order; undefined before the first load. */
  allParkings: GuestParking[] | undefined;
  lastDayParkings: GuestParking[] | undefined;
  /** What the list shows. */
  shownParkings: GuestParking[] | undefined;
  bookings: GuestParkingBooking[] | undefined;
  contacts: GuestParkingContactDetail[] | undefined;
  private _loads = 0;

  /**
   * Loads the vehicles and shows the last day's, whatever was searched before.
   * False when the call failed: the lists are then empty, so that the screen
   * can say so rather than look like a quiet day.
   */
  async getParking(buildingId: string | undefined): Promise<boolean> {
    const load = ++this._loads;
    this.setState(ViewState.Busy);
    const response = await locator.get(BuildingRepository).fetchGuestParking(buildingId);
    // A pull-to-refresh started meanwhile owns the lists now.
    if (load !== this._loads) return response !== undefined;
    const answer = response ?? GuestParkingResponse.empty();
    this.allParkings = answer.data;
    this.bookings = answer.bookingData;
    this.contacts = answer.contactDetails;
    const dayAgo = TimeUtils.getOneDayAgo().toMillis();
    this.lastDayParkings = answer.data.filter((parking) => parking.timestamp.toMillis() >= dayAgo);
    this.shownParkings = this.lastDayParkings;
    this.setState(ViewState.Idle);
    return response !== undefined;
  }

  /**
   * The empty text shows the last day again; any other text (as typed, not
   * trimmed) finds the vehicles of the whole answer whose plate, or else car,
   * contains it in any letter case.
   */
  search(text: string | null | undefined): boolean {
    if (!text) {
      this.shownParkings = this.lastDayParkings;
    } else {
      const wanted = text.toLowerCase();
      this.shownParkings = (this.allParkings ?? []).filter(
        (parking) =>
          (parking.licensePlate ?? '').toLowerCase().includes(wanted) ||
          (parking.carModelAndMake ?? '').toLowerCase().includes(wanted),
      );
    }
    this.setState(ViewState.Idle);
    return true;
  }

  /** Whether the suite has any booking in the answer, on any day. */
  hasBookings(suiteId: string | undefined): boolean {
    return (this.bookings ?? []).some((booking) => booking.suiteId === suiteId);
  }

  /** The details of one vehicle: its suite's bookings and contacts, ids compared exactly. */
  detailsOf(parking: GuestParking, building: Building): GuestParkingDetailsScreenInfo {
    const ofSuite = <T extends { suiteId?: string }>(list: readonly T[] | undefined) =>
      (list ?? []).filter((element) => element.suiteId === parking.suiteId);
    return new GuestParkingDetailsScreenInfo(parking, ofSuite(this.bookings), ofSuite(this.contacts), building);
  }
}
