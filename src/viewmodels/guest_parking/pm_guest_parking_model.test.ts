/*
 * Checks the guest parking list, its search, the step to one vehicle's details and the contacts
 * shown there. The list tests run the real BuildingRepository over a fake network manager, so the
 * request path and the reading of the answer are covered together with the model. The clock is
 * frozen, because which vehicles count as the last day's depends on the current time. The details
 * model is fed directly, since it loads nothing.
 */
import { App } from '../../config/app';
import { Building } from '../../data/building';
import {
  GuestParking,
  GuestParkingBooking,
  GuestParkingContactDetail,
  GuestParkingResponse,
} from '../../data/guest_parking/guest_parking_response';
import { ViewState } from '../../enums/viewstate';
import { BuildingRepository } from '../../repository/building_repository';
import type { NetworkManager } from '../../network/network_manager';
import { GuestParkingDetailsScreenInfo } from '../../data/guest_parking/guest_parking_details_screen_info';
import { locator } from '../../utils/service_registry';
import { DateTime } from 'luxon';
import { isOvernight, PMGuestParkingDetailsModel } from './pm_guest_parking_details_model';
import { PMGuestParkingModel } from './pm_guest_parking_model';

/**
 * Milliseconds in an hour, the unit of the bookings' start and end times here.
 */
const HOUR = 3600000;
// The phone's clock: 14:37 on 1 March of a leap year, in the phone's own zone.
const NOW = new Date(2024, 2, 1, 14, 37, 0);
/**
 * Month index 1 is February. The time is built in the machine's own zone and then written in UTC,
 * so the expected results hold in whatever zone the tests run.
 */
const local = (day: number, hour: number, minute: number) => new Date(2024, 1, day, hour, minute).toISOString();

/**
 * The extra fields are spread last, so a test can replace a default or blank it with undefined.
 */
const vehicle = (id: string, at: string, extra: Record<string, unknown> = {}) => ({
  suiteId: `s-${id}`,
  licensePlate: `PLATE ${id}`,
  carModelAndMake: 'Ford Focus',
  suiteNumber: id,
  timestamp: at,
  ...extra,
});

/**
 * Vehicle 1 stands exactly on the cutoff and vehicle 2 one minute before it, while vehicle 4 is
 * from 1 February. Missing plates and cars check that the search copes with absent texts.
 */
const ANSWER = {
  count: 4,
  data: [
    vehicle('1', local(29, 14, 0), { licensePlate: 'Abc 123' }),
    vehicle('2', local(29, 13, 59), { licensePlate: 'XYZ 987', carModelAndMake: 'Tesla Model 3' }),
    vehicle('3', local(29, 23, 10), { licensePlate: undefined, carModelAndMake: 'abc motors' }),
    vehicle('4', local(1, 9, 0), { licensePlate: 'OLD 30D', carModelAndMake: undefined }),
  ],
  bookingData: [{ date: '2024-01-20T00:00:00Z', startTime: 0, endTime: HOUR, suiteId: 's-4', occupantId: 'o-4' }],
  contactDetails: [],
};

function modelAnswering(body: unknown) {
  const get = jest.fn(async (_path: string) => body);
  // Only the network's get is faked; it gives the same body for every path, and the returned mock
  // shows what was requested.
  locator.registerLazySingleton(BuildingRepository, () => new BuildingRepository({ get } as unknown as NetworkManager));
  return { model: new PMGuestParkingModel(), get };
}

/**
 * Identifies vehicles by suite number, which every fixture has, whereas vehicle 3 has no plate.
 */
const plates = (list: GuestParking[] | undefined) => list?.map((p) => p.suiteNumber);

beforeAll(async () => {
  await App.init('local');
});
// Set anew before each test, which also undoes a test that moved the clock.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('PMGuestParkingModel.getParking', () => {
  it('asks for 1000 vehicles of 60 days and keeps the last day in the answer order, the rest for searches', async () => {
    const { model, get } = modelAnswering(ANSWER);
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    await expect(model.getParking('b-1')).resolves.toBe(true);
    expect(get).toHaveBeenCalledWith('/v1/building-operation/buildings/b-1/guest-parking?size=1000&numberOfDays=60');
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(plates(model.allParkings)).toEqual(['1', '2', '3', '4']);
    // 14:00 on the last day of February is in, 13:59 is not.
    expect(plates(model.lastDayParkings)).toEqual(['1', '3']);
    // The same array, not a copy: the list shown is the last day's list itself.
    expect(model.shownParkings).toBe(model.lastDayParkings);
  });

  // One unreadable booking or one missing list fails the whole answer, so the vehicles that could
  // be read are not shown either.
  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['one booking without its date', { ...ANSWER, bookingData: [{ ...ANSWER.bookingData[0], date: undefined }] }],
    ['a missing list', { ...ANSWER, contactDetails: undefined }],
  ])('after %s: false, and empty lists rather than none', async (_case, body) => {
    const { model } = modelAnswering(body);
    await expect(model.getParking('b-1')).resolves.toBe(false);
    expect([model.allParkings, model.lastDayParkings, model.shownParkings, model.bookings, model.contacts]).toEqual([[], [], [], [], []]);
    expect(model.state).toBe(ViewState.Idle);
    // Searching after a failed load must find nothing rather than throw.
    model.search('abc');
    expect(model.shownParkings).toEqual([]);
  });

  it('sends nothing without a building id', async () => {
    const { model, get } = modelAnswering(ANSWER);
    await expect(model.getParking(undefined)).resolves.toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  it('a reload shows the last day again, whatever was searched', async () => {
    const { model } = modelAnswering(ANSWER);
    await model.getParking('b-1');
    // Vehicle 4 is outside the last day, so its disappearance after the second load proves that
    // the search was dropped.
    model.search('old');
    expect(plates(model.shownParkings)).toEqual(['4']);
    await model.getParking('b-1');
    expect(plates(model.shownParkings)).toEqual(['1', '3']);
  });
});

describe('PMGuestParkingModel.search', () => {
  // The search covers the whole answer: "old 30" finds vehicle 4 from 1 February, and "tesla"
  // finds vehicle 2, which just missed the cutoff. Only the empty text goes back to the last day's
  // vehicles 1 and 3.
  it.each<[string, string[]]>([
    ['abc', ['1', '3']],
    ['ABC', ['1', '3']],
    // The plate is tried first, then the car: vehicle 3 has no plate but an "abc" car.
    ['old 30', ['4']],
    ['tesla', ['2']],
    // Not trimmed: a trailing blank only matches texts holding that blank.
    ['abc ', ['1', '3']],
    ['123 ', []],
    ['focus', ['1']],
    ['', ['1', '3']],
  ])('%j finds %j', async (text, expected) => {
    const { model } = modelAnswering(ANSWER);
    await model.getParking('b-1');
    model.search(text);
    expect(plates(model.shownParkings)).toEqual(expected);
  });

  it('a 30-day-old vehicle is only found by searching', async () => {
    // On 31 March even the newest vehicle, from 23:10 on 29 February, is over a day old, so the
    // list starts empty and only a search brings one up.
    jest.setSystemTime(new Date(2024, 2, 31, 9, 30));
    const { model } = modelAnswering(ANSWER);
    await model.getParking('b-1');
    expect(model.shownParkings).toEqual([]);
    model.search('30d');
    expect(plates(model.shownParkings)).toEqual(['4']);
  });
});

describe('PMGuestParkingModel.hasBookings and detailsOf', () => {
  it('marks a suite with any booking of the answer, on any day, ids compared exactly', async () => {
    const { model } = modelAnswering(ANSWER);
    await model.getParking('b-1');
    // The single booking is from 20 January, weeks before the frozen clock, and still marks suite
    // s-4.
    expect([model.hasBookings('s-4'), model.hasBookings('S-4'), model.hasBookings('s-1'), model.hasBookings(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it("gives the details of the vehicle's own suite only", async () => {
    // Suite s-1 gets a booking next to that of s-4, and the second contact differs only in the
    // case of its suite id, so both filters have something to leave out.
    const answer = {
      ...ANSWER,
      bookingData: [...ANSWER.bookingData, { ...ANSWER.bookingData[0], suiteId: 's-1' }],
      contactDetails: [
        { occupantId: 'o-1', suiteId: 's-1', name: 'One' },
        { occupantId: 'o-x', suiteId: 'S-1', name: 'Other case' },
      ],
    };
    const { model } = modelAnswering(answer);
    await model.getParking('b-1');
    const building = new Building({ id: 'b-1' });
    const info = model.detailsOf(model.allParkings![0]!, building);
    expect(info.bookings.map((b) => b.suiteId)).toEqual(['s-1']);
    expect(info.contacts.map((c) => c.name)).toEqual(['One']);
    expect(info.building).toBe(building);
  });
});

describe('PMGuestParkingDetailsModel.visitedContacts', () => {
  const contact = (occupantId: string) => new GuestParkingContactDetail({ occupantId, suiteId: 's-1', name: occupantId });
  // The day goes into the text after a fixed zero, so it must be a single digit from 1 to 9.
  const booking = (occupantId: string, day: number, startHour: number) =>
    new GuestParkingBooking({
      occupantId,
      suiteId: 's-1',
      date: DateTime.fromISO(`2024-01-0${day}T00:00:00Z`, { zone: 'utc' }),
      startTime: startHour * HOUR,
      endTime: (startHour + 1) * HOUR,
    });
  const info = (bookings: GuestParkingBooking[], contacts: GuestParkingContactDetail[]) =>
    new GuestParkingDetailsScreenInfo(
      GuestParking.fromJson({ timestamp: '2024-01-01T00:00:00Z' }),
      bookings,
      contacts,
      new Building({ id: 'b-1' }),
    );
  const shown = (details: GuestParkingDetailsScreenInfo) =>
    new PMGuestParkingDetailsModel().visitedContacts(details).map(({ contact: c, bookings }) => ({
      name: c.name,
      days: bookings.map((b) => b.date.day),
    }));

  it('a suite without bookings shows every contact', () => {
    expect(shown(info([], [contact('a'), contact('b')]))).toEqual([
      { name: 'a', days: [] },
      { name: 'b', days: [] },
    ]);
  });

  it('a suite with bookings shows only the contacts that booked, bookings by start time alone', () => {
    // Contact b booked 18 h on day 1 and 8 h on day 5. By start time alone 8 comes before 18, so
    // day 5 is listed first.
    const bookings = [booking('b', 1, 18), booking('b', 5, 8), booking('c', 2, 9)];
    expect(shown(info(bookings, [contact('a'), contact('b'), contact('c')]))).toEqual([
      { name: 'b', days: [5, 1] },
      { name: 'c', days: [2] },
    ]);
  });

  // The start must be strictly later than the end: 22 h to 6 h is overnight, while equal times, 6
  // h to 6 h, are not.
  it.each([
    [22, 6, true],
    [9, 17, false],
    [6, 6, false],
  ])('a booking from %d h to %d h runs past midnight: %s', (start, end, expected) => {
    expect(isOvernight(new GuestParkingBooking({ date: DateTime.utc(), startTime: start * HOUR, endTime: end * HOUR }))).toBe(expected);
  });
});

// Unlike fetchGuestParking, whose undefined lets the model report a failure, getGuestParking hides
// it behind an empty response, so its callers can use the lists without a check.
it.each<[string, unknown]>([
  ['no answer', undefined],
  ['an unreadable answer', { data: 'none' }],
])('BuildingRepository.getGuestParking gives three empty lists, never none, for %s', async (_case, body) => {
  const get = jest.fn(async (_path: string) => body);
  const response = await new BuildingRepository({ get } as unknown as NetworkManager).getGuestParking('b-1');
  expect(response).toBeInstanceOf(GuestParkingResponse);
  expect(response).toMatchObject({ data: [], bookingData: [], contactDetails: [] });
});
