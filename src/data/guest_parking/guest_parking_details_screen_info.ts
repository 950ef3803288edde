import type { Building } from '../building';
import type {
  GuestParking,
  GuestParkingBooking,
  GuestParkingContactDetail,
} from './guest_parking_response';

/** The argument of "pm_guest_parking_details": one vehicle with its suite's bookings and contacts. */
export class GuestParkingDetailsScreenInfo {
  constructor(
    readonly parking: GuestParking,
    /** Every booking of the vehicle's suite in the answer, whatever its date. */
    readonly bookings: readonly GuestParkingBooking[],
    readonly contacts: readonly GuestParkingContactDetail[],
    readonly building: Building,
  ) {}
}
