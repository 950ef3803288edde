import { apiError, ERROR_CODES, ok } from '../reply.mjs';

// Guest vehicles of the seeded buildings, dated relative to the moment of the
// last reset so that "the last day" always holds the same vehicles. "b-beta"
// (Halifax) has vehicles 1 h, 23 h, 25 h and 30 days old, a suite with an
// overnight and a daytime booking and one contact without bookings, a suite
// without bookings but with two contacts; "b-alpha-upper" lies in St. John's
// (a half-hour zone); "b-alpha-lower" answers a booking without its date, which
// makes the whole answer unreadable; every other building has none.
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

function seedGuestParking() {
  const now = Date.now();
  const at = (ago) => new Date(now - ago).toISOString();
  const vehicle = (id, suiteId, suiteNumber, licensePlate, carModelAndMake, ago) => ({
    id,
    suiteId,
    suiteNumber,
    licensePlate,
    carModelAndMake,
    timestamp: at(ago),
  });
  const booking = (suiteId, occupantId, daysAgo, startHour, endHour) => ({
    date: new Date(new Date(now - daysAgo * DAY).setUTCHours(12, 0, 0, 0)).toISOString(),
    startTime: startHour * HOUR,
    endTime: endHour * HOUR,
    suiteId,
    occupantId,
  });
  const contact = (occupantId, suiteId, name, phoneNumber) => ({
    occupantId,
    suiteId,
    name,
    phoneNumber,
    email: `${occupantId}@residents.test`,
  });
  const beta = {
    data: [
      vehicle('gp-1', 's-beta-10', '10', 'HFX 101', 'Honda Civic', 1 * HOUR),
      vehicle('gp-2', 's-beta-2', '2', 'NS 4417', 'Toyota RAV4', 23 * HOUR),
      vehicle('gp-3', 's-beta-10', '10', 'CDE 250', 'Mazda 3', 25 * HOUR),
      vehicle('gp-4', 's-beta-2', '2', 'OLD 30D', 'Volvo XC40', 30 * DAY),
    ],
    bookingData: [
      null,
      booking('s-beta-10', 'o-beta-ann', 0, 22, 6),
      booking('s-beta-10', 'o-beta-ann', 3, 9, 17),
      {},
    ],
    contactDetails: [
      contact('o-beta-ann', 's-beta-10', 'Ann Lee', '+1 (902) 555-0101 ext. 12'),
      contact('o-beta-bo', 's-beta-10', 'Bo Chen', '902-555-0102'),
      contact('o-beta-cy', 's-beta-2', 'Cy Roy', '902 555 0103'),
      contact('o-beta-di', 's-beta-2', 'Di Moss', '+1 902 555 0104'),
    ],
  };
  const alpha = {
    data: [
      vehicle('gp-10', 's-alpha-101', '101', 'NL 2030', 'Subaru Outback', 2 * HOUR),
      vehicle('gp-11', 's-alpha-12A', '12A', 'NL 7781', 'Kia Soul', 5 * DAY),
    ],
    bookingData: [booking('s-alpha-101', 'o-alpha-eve', 0, 8, 10)],
    contactDetails: [contact('o-alpha-eve', 's-alpha-101', 'Eve Hart', '709-555-0110')],
  };
  const broken = {
    data: [vehicle('gp-20', 's-alpha-lower-1', '1', 'BRK 001', 'Ford Focus', 1 * HOUR)],
    bookingData: [{ ...booking('s-alpha-lower-1', 'o-x', 0, 9, 10), date: null }],
    contactDetails: [],
  };
  const answer = (parts) => ({ count: parts.data.length, ...parts });
  const none = () => answer({ data: [], bookingData: [], contactDetails: [] });
  return {
    'b-beta': answer(beta),
    'b-alpha-upper': answer(alpha),
    'b-alpha-lower': answer(broken),
    'b-unnamed': none(),
    'b-harbour': none(),
  };
}

export function register({ router, data }) {
  data.define('guestParking', seedGuestParking);
  router.get('/v1/building-operation/buildings/:b/guest-parking', ({ params }) => {
    const answer = data.get('guestParking')[params.b];
    if (!answer) return apiError(404, ERROR_CODES.notFound, 'Building not found.', params.b);
    return ok(answer);
  });
}
