/**
 * Inputs for the record reading table: one complete answer per record, from
 * which the table derives the missing, null, wrong-type and not-an-object
 * cases key by key. Nested lists carry a second element so a failure names
 * an index other than 0.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Used both as the Building fixture and as the first element of BuildingsResponse, so a change
 * here alters the cases of both records.
 */
const building = {
  id: 'b-1',
  name: 'Harbour View',
  address: '1 Quay St',
  city: 'Halifax',
  stateProvince: 'NS',
  zipPostCode: 'B3H 1A1',
  country: 'CA',
  capabilities: 0x9008,
  customerName: 'Tallowmere',
  buildingTimeZone: 'America/Halifax',
  defaultLanguage: 'en',
};

const suite = {
  id: 's-1',
  number: '101',
  thermostats: [{ isActive: true }, { isActive: null }],
  inSuiteDoors: [{ isActive: false }, { isActive: true }],
  tablet: { isActive: true },
  isVacant: false,
  hasOpenServiceTicket: true,
};

/**
 * The keys are the names by which `recordCases` finds a fixture. In a list only the element at
 * index 1 is varied, and only through the keys it has: the second building yields cases for `id`
 * and `name`, not for the address fields that only the first one carries.
 */
export const RECORD_FIXTURES: Record<string, { [key: string]: Json }> = {
  Building: building,
  AccessDoor: {
    id: 'd-1',
    buildingId: 'b-1',
    name: 'Main entrance',
    isEntryDoor: true,
    deviceDeviceModelModel: 'XS4',
    deviceDeviceModelVendorName: 'Salto',
    isFavourite: true,
  },
  AccessDoorFavorite: { buildingId: 'b-1', buildingName: 'Harbour View', accessDoorId: 'd-1', accessDoorName: 'Lobby' },
  Device: {
    id: 'd1',
    deviceId: 'dev-1',
    vendorId: 'v1',
    vendorName: 'Acme',
    modelId: 'm1',
    modelName: 'T-100',
    serialNumber: 'SN1',
    deviceType: 256,
    isActive: true,
    capabilities: 0x2000,
  },
  DeviceInfo: { isActive: true },
  Parcel: {
    notification_type: 'deposit',
    details: {
      locker_id: 'L1',
      locker_name: 'Main Locker',
      location_id: 'P1',
      courier: 'Locker Name',
      delivery_id: 'aB3dE6gH',
      compartment: 4,
      unit_id: '1203',
      timestamp: '2024-05-01T10:00:00.123456',
      qr_code: 'q',
      pickup_passcode: '1',
    },
  },
  Suite: suite,
  WifiConfig: { ssid: 'Lobby', password: 'pw-1' },
  AppTokenResponse: { access_token: 'at-1', expires_in: 3600 },
  BuildingContact: { id: 'c-1', name: 'Ana', phoneNumber: '+1 902 555 0100', email: 'a@x.test', role: 'Super', note: 'n' },
  BuildingsResponse: { hasLinkedAccount: true, buildingsCount: 2, buildings: [building, { id: 'b-2', name: 'Elm' }] },
  Claims: {
    sub: 'u-1',
    given_name: 'Ana',
    family_name: 'Roy',
    name: 'Ana Roy',
    locale: 'fr-CA',
    email: 'a@x.test',
    role: 'Installer',
    preferred_username: 'ana',
    email_verified: true,
  },
  ErrorResponse: { code: '3.1103', message: 'expired', details: 'd' },
  InSuiteDoor: {
    deviceType: 256,
    vendorName: 'Acme',
    capabilities: 0x40800,
    doorName: 'Front',
    rootCode: 'r',
    suitePin: 'p',
    lockBleId: 'ble-1',
    bridgeSerialNumber: 'BR1',
    masterPinIndex: 3,
  },
  LinkedAccountResponse: {
    hasLinkedAccount: true,
    buildingName: 'Harbour View',
    suiteNumber: '101',
    buildingId: 'b-1',
    suiteId: 's-1',
    occupantId: 'o-1',
  },
  RefreshTokenResponse: { accessToken: 'at-2', refreshToken: 'rt-2', expiresIn: 600 },
  StaffProfileResponse: {
    quarnUserId: 'q-1',
    firstName: 'Ana',
    lastName: 'Roy',
    email: 'a@x.test',
    phoneNumber: '+1',
    preferredLocale: 'fr',
    role: 7,
  },
  SuiteResponse: {
    suites: [suite, { id: 's-2', tablet: { isActive: false } }],
    suitesCount: 2,
    inSuiteDoorVendorName: 'Acme',
    requiredDevicesType: 257,
    hasManagementSuite: true,
  },
  CreateProximityKeyResponse: {
    hashKey: 'h-1',
    expirationDate: '2030-01-01T00:00:00Z',
    vendorName: 'salto',
    brandedProximityKeyUrl: 'https://logo.test/x.png',
  },
  ProximityKeyStatusResponse: { status: 'VALID', vendorName: 'salto' },
};

/** A value of another JSON type than `value`'s; a whole number also gets a fractional one. */
function otherTypes(value: Json): Json[] {
  // Neither replacement is a string, so a reader that converts silently shows up as well as one
  // that fails.
  if (typeof value === 'string') return [7, true];
  if (typeof value === 'boolean') return ['true', 0];
  // The text '7' catches readers that parse numeric strings, and 1.5 those that accept a fraction
  // where a whole number belongs. 3600 therefore gives three replacements; a fractional value
  // would give only '0.5'.
  if (typeof value === 'number') return Number.isInteger(value) ? ['7', 1.5, false] : ['0.5'];
  if (Array.isArray(value)) return [{}, 'list'];
  // A null sample says nothing about the expected type, so it yields no wrong-type cases. That is
  // why `thermostats[1].isActive` in the suite adds none.
  if (value === null) return [];
  return [[], 'object'];
}

/**
 * `label` names the single change made to the complete answer, and `json` is what the reader is
 * given.
 */
export interface RecordCase {
  record: string;
  label: string;
  json: unknown;
}

/** Every case of one record: complete, empty, all null, each key wrong-typed, nested elements wrong. */
export function recordCases(record: string): RecordCase[] {
  // The name must be a key of `RECORD_FIXTURES`; for another one `full` is undefined and
  // `Object.keys` below throws. As a worked count, AppTokenResponse gives 13 cases: the six fixed
  // ones, three for the text `access_token` (missing and two wrong types) and four for the whole
  // number `expires_in`.
  const full = RECORD_FIXTURES[record];
  const cases: RecordCase[] = [
    { record, label: 'complete', json: full },
    { record, label: 'empty object', json: {} },
    { record, label: 'every key null', json: Object.fromEntries(Object.keys(full).map((key) => [key, null])) },
    { record, label: 'an array', json: [] },
    { record, label: 'text', json: 'x' },
    { record, label: 'null', json: null },
  ];
  for (const [key, value] of Object.entries(full)) {
    // Copies all keys but this one. The fixture itself is never modified, which matters because
    // records share nested objects.
    const { [key]: _dropped, ...rest } = full;
    cases.push({ record, label: `${key} missing`, json: rest });
    for (const other of otherTypes(value)) {
      cases.push({ record, label: `${key} as ${JSON.stringify(other)}`, json: { ...full, [key]: other } });
    }
    // Element 0 stays valid in these cases, so an error can only come from index 1 and must name
    // it. A list with fewer than two elements gets no element cases.
    if (Array.isArray(value) && value.length > 1) {
      cases.push({ record, label: `${key}[1] as a number`, json: { ...full, [key]: [value[0], 5] } });
      cases.push({ record, label: `${key} with a null element`, json: { ...full, [key]: [value[0], null] } });
      const second = value[1];
      // Wrong types inside the second element, one key at a time. For `inSuiteDoors[1]`, whose
      // `isActive` is true, this gives one case with 'true' and one with 0.
      if (second !== null && typeof second === 'object' && !Array.isArray(second)) {
        for (const [inner, innerValue] of Object.entries(second)) {
          for (const other of otherTypes(innerValue)) {
            const element = { ...second, [inner]: other };
            cases.push({ record, label: `${key}[1].${inner} as ${JSON.stringify(other)}`, json: { ...full, [key]: [value[0], element] } });
          }
        }
      }
    }
    // The same for a nested object, one level deep: `tablet.isActive` of the suite becomes 'true'
    // and then 0. Objects inside it are replaced whole, not entered.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [inner, innerValue] of Object.entries(value)) {
        for (const other of otherTypes(innerValue)) {
          cases.push({ record, label: `${key}.${inner} as ${JSON.stringify(other)}`, json: { ...full, [key]: { ...value, [inner]: other } } });
        }
      }
    }
  }
  return cases;
}

/**
 * What a read gave, in a form that compares across implementations: the
 * error's record, field and message, or the value's class and own fields
 * (absent ones left out) together with what its writer gives back.
 */
export function outcomeOf(read: () => unknown): unknown {
  // Only the read itself is inside the `try`. An exception from `plain` or from the value's writer
  // propagates and fails the test instead of being recorded as a reading error.
  let value: unknown;
  try {
    value = read();
  } catch (error) {
    // For an error that is not about a record, `record` and `field` are simply undefined, while
    // its name and message still tell it apart.
    const { name, record, field, message } = error as { name: string; record: string; field: string; message: string };
    return { error: name, record, field, message };
  }
  return { value: plain(value), json: writerOutput(value) };
}

/**
 * Undefined marks a value with no writer, such as the plain text or number some readers may
 * return.
 */
function writerOutput(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || !('toJson' in value) || typeof value.toJson !== 'function') return undefined;
  // The cast leaves a bare function, so `call` hands the value back to it as `this`.
  return (value.toJson as () => unknown).call(value);
}

/**
 * Walks lists and objects recursively and returns null and primitives unchanged.
 */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value === null || typeof value !== 'object') return value;
  // The class name is recorded so that two classes with equal fields still compare as different.
  const fields: Record<string, unknown> = { class: value.constructor.name };
  // `Object.entries` sees own fields only, so getters on the prototype are left out. A null field
  // stays in the result and only an undefined one is dropped, which keeps the two apart from each
  // other.
  for (const [key, field] of Object.entries(value)) if (field !== undefined) fields[key] = plain(field);
  return fields;
}
