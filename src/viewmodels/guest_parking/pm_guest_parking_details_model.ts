import type { GuestParkingBooking, GuestParkingContactDetail } from '../../data/guest_parking/guest_parking_response';
import type { GuestParkingDetailsScreenInfo } from '../../data/guest_parking/guest_parking_details_screen_info';
import { BaseModel } from '../base_model';

export interface VisitedContact {
  contact: GuestParkingContactDetail;
  /** The contact's own bookings by start time; empty when the suite has none at all. */
  bookings: GuestParkingBooking[];
}

/** The vehicle details: everything comes with the screen's argument, nothing is loaded. */
export class PMGuestParkingDetailsModel extends BaseModel {
  /**
   * The contacts to show. A suite without bookings shows every contact; a
   * suite with bookings shows only the contacts that booked, each with its
   * bookings ordered by start time alone (the date takes no part).
   */
  visitedContacts(info: GuestParkingDetailsScreenInfo): VisitedContact[] {
    if (info.bookings.length === 0) return info.contacts.map((contact) => ({ contact, bookings: [] }));
    return info.contacts.flatMap((contact) => {
      const bookings = info.bookings
        .filter((booking) => booking.occupantId === contact.occupantId)
        .sort((a, b) => startOf(a) - startOf(b));
      return bookings.length === 0 ? [] : [{ contact, bookings }];
    });
  }
}

function startOf(booking: GuestParkingBooking): number {
  return Math.trunc(booking.startTime ?? 0);
}

/** A booking that runs past midnight: it starts later in the day than it ends. */
export function isOvernight(booking: GuestParkingBooking): boolean {
  return startOf(booking) > Math.trunc(booking.endTime ?? 0);
}
