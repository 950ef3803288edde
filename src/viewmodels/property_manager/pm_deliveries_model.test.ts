/*
 * Exercises the parcel deposit and pickup model with stubbed repositories and settings, but with
 * the app's real local storage. `useService` installs the stubs and resets two shared lists:
 * `posted` collects the notifications sent, and `answers` queues the replies to them. Tests
 * therefore set `answers` after that call, run the model, and compare the posted JSON with the
 * parcels left in storage.
 */
import { App } from '../../config/app';
import { Building } from '../../data/building';
import { LockersResponse } from '../../data/lockers/lockers_response';
import { SuiteResponse } from '../../data/responses/suites_response';
import type { JsonObject } from '../../data/schema';
import { BuildingRepository } from '../../repository/building_repository';
import { DeliveryRepository } from '../../repository/delivery_repository';
import { locator } from '../../utils/service_registry';
import { compartmentNumber, DEFAULT_LOCATION_ID, DEFAULT_LOCKER_ID, PMDeliveriesModel } from './pm_deliveries_model';

// Jest moves this call above the imports, so the model already receives the replaced `getSetting`.
// The values live inside the factory for the same reason; other exports of the module stay real.
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual<typeof import('../../config/settings')>('../../config/settings');
  const values: Record<string, string> = { parcelQrCodeLink: 'https://qr.test/p', parcelPickupPasscode: '24681357' };
  return { ...actual, getSetting: (key: string) => values[key] ?? '' };
});

const B = 'b-1';
const storage = () => App.localDataRepository;
let posted: JsonObject[];
/**
 * One reply per notification, taken from the front; once the queue is empty, each further
 * notification is accepted.
 */
let answers: boolean[];

/**
 * An argument left out stands for a load without an answer: the stub then resolves to undefined
 * instead of a parsed response.
 */
function useService(lockers?: unknown, suites?: unknown) {
  posted = [];
  answers = [];
  locator.registerLazySingleton(
    DeliveryRepository,
    () =>
      ({
        getLockers: async () => (lockers === undefined ? undefined : LockersResponse.fromJson(lockers)),
        postParcelNotification: async (json: JsonObject) => {
          // Recorded before the reply is chosen, so refused notifications are in `posted` as well.
          posted.push(json);
          return answers.shift() ?? true;
        },
      }) as unknown as DeliveryRepository,
  );
  // The cast hides that only `getSuites` exists; a model that called another method of this
  // repository would fail here.
  locator.registerLazySingleton(
    BuildingRepository,
    () => ({ getSuites: async () => (suites === undefined ? undefined : SuiteResponse.fromJson(suites)) }) as unknown as BuildingRepository,
  );
}

const detailsOf = (json: JsonObject | undefined) => json?.details as Record<string, unknown> | undefined;

beforeAll(async () => {
  await App.init('local');
});
beforeEach(() => {
  // The building is passed along because parcels are kept per building, and tests below count them
  // from an empty list.
  storage().clearUserInfo([new Building({ id: B })]);
  useService();
});

describe('PMDeliveriesModel loads', () => {
  it('offers the vacant compartments locker by locker, and only those numbered', async () => {
    // Only '1' and '3' qualify: '2' is taken, 'A1' is not a number, and '4' does not say that it
    // is vacant, which counts as not vacant.
    useService({
      count: 2,
      data: [
        { id: 'l-1', compartments: [{ name: '1', isVacant: true }, { name: '2', isVacant: false }, { name: 'A1', isVacant: true }] },
        { id: 'l-2', compartments: [{ name: '3', isVacant: true }, { name: '4' }] },
      ],
    });
    const model = new PMDeliveriesModel();
    await expect(model.getAvailableCompartments(B)).resolves.toBe(true);
    expect(model.lockers).toHaveLength(2);
    expect(model.availableCompartments.map((c) => c.name)).toEqual(['1', '3']);
  });

  it('keeps the suite numbers in the answer order; no answer leaves both lists empty', async () => {
    // '12' before '3' shows that nothing is sorted; the suite without a number is left out.
    useService(undefined, { suites: [{ number: '12' }, { number: '3' }, {}] });
    const model = new PMDeliveriesModel();
    await model.getSuiteNumbers(B);
    expect(model.suiteNumbers).toEqual(['12', '3']);
    useService();
    // A new model, because the first one already holds suite numbers.
    const empty = new PMDeliveriesModel();
    await expect(empty.getSuiteNumbers(B)).resolves.toBe(false);
    await expect(empty.getAvailableCompartments(B)).resolves.toBe(false);
    expect([empty.suiteNumbers, empty.availableCompartments]).toEqual([[], []]);
  });

  // The whole name has to consist of digits: '012' gives 12, while a sign, a decimal point or a
  // leading blank rules the name out.
  it.each<[string | undefined, number | undefined]>([
    ['3', 3],
    ['012', 12],
    ['A1', undefined],
    ['1.5', undefined],
    ['-2', undefined],
    [' 4', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('compartment %j is number %j', (name, number) => {
    expect(compartmentNumber(name)).toBe(number);
  });
});

describe('PMDeliveriesModel.getRandomString', () => {
  it('is 8 letters and digits, from the whole alphabet', () => {
    const model = new PMDeliveriesModel();
    const seen = new Set<string>();
    // 500 ids of 8 characters make 4000 draws, about 64 for each of the 62 characters, so a
    // missing one points to the alphabet and not to chance.
    for (let i = 0; i < 500; i++) {
      const id = model.getRandomString();
      expect(id).toMatch(/^[A-Za-z0-9]{8}$/);
      for (const character of id) seen.add(character);
    }
    expect(seen.size).toBe(62);
  });

  // The alphabet runs A–Z, a–z, 0–9. Times 62, the values give position 0 ('A'), just under 62, so
  // the last position 61 ('9'), and 26, the first small letter.
  it.each([
    [0, 'AAAAAAAA'],
    [0.9999999, '99999999'],
    [26 / 62, 'aaaaaaaa'],
  ])('draws each character by the generator: %d gives %s', (value, id) => {
    expect(new PMDeliveriesModel(() => value).getRandomString()).toBe(id);
  });
});

describe('PMDeliveriesModel deposits and pickups', () => {
  it('stores the default ids only where none is stored', () => {
    const model = new PMDeliveriesModel();
    model.ensureExternalIds();
    expect([storage().getLocationId(), storage().getLockerId()]).toEqual([DEFAULT_LOCATION_ID, DEFAULT_LOCKER_ID]);
    // Replaces only the locker id, so the second call meets a stored value that it must leave
    // alone.
    storage().setLockerId('L-9');
    model.ensureExternalIds();
    expect(storage().getLockerId()).toBe('L-9');
  });

  it('a deposit carries the stored ids, the placeholders and a zone-less local time to the millisecond', async () => {
    // Month 4 is May, as months count from 0. The date is built from local parts, so the expected
    // timestamp holds in any time zone.
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 0, 123) });
    try {
      const model = new PMDeliveriesModel();
      model.ensureExternalIds();
      await expect(model.deposit(B, { suiteNumber: '101', compartment: '3' })).resolves.toBe(true);
      // Compares the whole message, so an extra or missing field fails. The compartment goes out
      // as the number 3 although it was chosen as '3'; the delivery id is random and only its form
      // is checked.
      expect(posted[0]).toEqual({
        notification_type: 'deposit',
        details: {
          locker_id: DEFAULT_LOCKER_ID,
          locker_name: 'Main Locker',
          location_id: DEFAULT_LOCATION_ID,
          courier: 'Locker Name',
          delivery_id: expect.stringMatching(/^[A-Za-z0-9]{8}$/),
          compartment: 3,
          unit_id: '101',
          timestamp: '2024-05-01T10:00:00.123',
          qr_code: 'https://qr.test/p',
          pickup_passcode: '24681357',
        },
      });
      expect(storage().getParcels(B).map((p) => p.unitId)).toEqual(['101']);
    } finally {
      // In `finally`, so a failed expectation does not leave the frozen clock to later tests.
      jest.useRealTimers();
    }
  });

  it('of three deposits with the second refused, stores the first and the third', async () => {
    const model = new PMDeliveriesModel();
    answers = [true, false, true];
    const sent = await model.depositAll(B, [
      { suiteNumber: '1', compartment: '1' },
      { suiteNumber: '2', compartment: '2' },
      { suiteNumber: '3', compartment: '3' },
    ]);
    expect(sent).toBe(2);
    // The third deposit still goes out after the second was refused; the returned 2 counts the
    // accepted ones only.
    expect(posted).toHaveLength(3);
    expect(storage().getParcels(B).map((p) => [p.unitId, p.compartment])).toEqual([
      ['1', 1],
      ['3', 3],
    ]);
  });

  it.each([
    ['no suite', { suiteNumber: undefined, compartment: '1' }],
    ['no compartment', { suiteNumber: '1', compartment: undefined }],
    ['a compartment without a number', { suiteNumber: '1', compartment: 'A1' }],
  ])('sends nothing with %s', async (_case, choice) => {
    // The choice is checked before anything is sent, so neither a notification nor a stored parcel
    // may remain.
    await expect(new PMDeliveriesModel().deposit(B, choice)).resolves.toBe(false);
    expect(posted).toEqual([]);
    expect(storage().getParcels(B)).toEqual([]);
  });

  it('a pickup repeats the deposit with the ids stored at pickup time, and removes the parcel once taken', async () => {
    const model = new PMDeliveriesModel();
    model.ensureExternalIds();
    await model.depositAll(B, [
      { suiteNumber: '1', compartment: '1' },
      { suiteNumber: '2', compartment: '3' },
    ]);
    // Changed between deposit and pickup, so the expectations below can tell an id read at pickup
    // time from one kept with the parcel.
    storage().setLockerId('NEW-LOCKER');
    const [first, second] = storage().getParcels(B);

    // Refuses only the first attempt; the queue is then empty and the retry is accepted.
    answers = [false];
    await expect(model.pickup(B, second!)).resolves.toBe(false);
    // A refused pickup must keep the parcel, or it could not be tried again.
    expect(storage().getParcels(B)).toHaveLength(2);

    await expect(model.pickup(B, second!)).resolves.toBe(true);
    const pickup = posted[posted.length - 1];
    expect(pickup?.notification_type).toBe('pickup');
    // The delivery id and timestamp are those of the deposit, not fresh ones.
    expect(detailsOf(pickup)).toMatchObject({
      locker_id: 'NEW-LOCKER',
      location_id: DEFAULT_LOCATION_ID,
      delivery_id: second?.deliveryId,
      compartment: 3,
      unit_id: '2',
      timestamp: second?.timestamp,
    });
    expect(storage().getParcels(B).map((p) => p.deliveryId)).toEqual([first?.deliveryId]);
  });
});
