/*
 * Tests how a guest parking answer is split into vehicles, bookings and contacts. The answer
 * helper supplies a complete valid body, and each case overrides one or two of its lists or
 * values. Vehicles are treated more strictly than the other two lists: an empty or null vehicle
 * fails the read, while empty or null bookings and contacts are left out.
 */
import { GuestParkingResponse } from './guest_parking_response';

const vehicle = {
  id: 'p-1',
  suiteId: 's-1',
  carModelAndMake: 'Honda Civic',
  licensePlate: 'ABC 123',
  timestamp: '2024-03-01T13:59:00Z',
  suiteNumber: '101',
};
const booking = { date: '2024-01-03T00:00:00Z', startTime: 79200000.7, endTime: 21600000, suiteId: 's-1', occupantId: 'o-1' };
const contact = { occupantId: 'o-1', suiteId: 's-1', name: 'Ann Lee', phoneNumber: '+1 (902) 555-0101', email: 'a@x.test' };
/**
 * Overrides are spread last, so they replace whole lists, and an explicit undefined stands for a
 * missing one.
 */
const answer = (overrides: Record<string, unknown> = {}) => ({
  count: 1,
  data: [vehicle],
  bookingData: [booking],
  contactDetails: [contact],
  ...overrides,
});

describe('GuestParkingResponse', () => {
  it('reads the vehicles, bookings and contacts, timestamps as instants, without the unkept keys', () => {
    const response = GuestParkingResponse.fromJson(answer());
    expect(response.data[0]?.timestamp.toUTC().toISO()).toBe('2024-03-01T13:59:00.000Z');
    expect(response.data[0]).not.toHaveProperty('id');
    // The fraction survives: a start time may be any number, not just an integer.
    expect(response.bookingData[0]?.startTime).toBe(79200000.7);
    expect(response.contactDetails[0]).toMatchObject({ name: 'Ann Lee', phoneNumber: '+1 (902) 555-0101' });
    expect(response.contactDetails[0]).not.toHaveProperty('email');
    // The count is checked on reading but not kept, which is why 1.5 fails below although the
    // response has no such property.
    expect(response).not.toHaveProperty('count');
  });

  it('drops null and empty bookings and contacts', () => {
    const response = GuestParkingResponse.fromJson(
      answer({ bookingData: [null, booking, {}], contactDetails: [{}, contact, null] }),
    );
    // One of three entries remains, because null and {} are dropped wherever they stand in the
    // list.
    expect(response.bookingData).toHaveLength(1);
    expect(response.contactDetails).toHaveLength(1);
  });

  // A booking that has other keys but a null date is not empty, so it fails instead of being
  // dropped. Its path, bookingData[1].date, gives the zero-based position in the list.
  it.each<[string, Record<string, unknown>, string]>([
    ['a booking without its date', { bookingData: [booking, { ...booking, date: null }] }, 'GuestParkingResponse.bookingData[1].date'],
    ['a vehicle without its timestamp', { data: [{ ...vehicle, timestamp: undefined }] }, 'GuestParkingResponse.data[0].timestamp'],
    ['an empty vehicle', { data: [{}] }, 'GuestParkingResponse.data[0].timestamp'],
    ['a null vehicle', { data: [null] }, 'GuestParkingResponse.data[0]'],
    ['an unreadable timestamp', { data: [{ ...vehicle, timestamp: 'yesterday' }] }, 'GuestParkingResponse.data[0].timestamp'],
    ['a missing list', { contactDetails: undefined }, 'GuestParkingResponse.contactDetails'],
    ['a contact of the wrong type', { contactDetails: ['Ann'] }, 'GuestParkingResponse.contactDetails[0]'],
    ['a start time as text', { bookingData: [{ ...booking, startTime: '22:00' }] }, 'GuestParkingResponse.bookingData[0].startTime'],
    ['a fractional count', { count: 1.5 }, 'GuestParkingResponse.count'],
  ])('cannot read %s', (_case, overrides, at) => {
    expect(() => GuestParkingResponse.fromJson(answer(overrides))).toThrow(at);
  });
});
