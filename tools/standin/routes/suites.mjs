import { apiError, ERROR_CODES, noContent, ok } from '../reply.mjs';

// Suites of the seeded buildings. "b-harbour" holds a few hundred suites in a
// scrambled order with numbers such as "1", "1A", "2", "10" and "PH-3", so that
// the app's natural order, search and device filter are exercised by the data
// itself. Device states cycle through active, inactive, unknown and absent.

const LINK_REFUSED_CODE = '1.1503';

// A fixed pseudo-random sequence: the same data after every reset.
function scrambled(list, seed) {
  const out = [...list];
  let state = seed;
  for (let i = out.length - 1; i > 0; i--) {
    state = (state * 1103515245 + 12345) % 2147483648;
    const j = state % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const device = (isActive) => (isActive === undefined ? {} : { isActive });

// i picks one of the mixes; some keys are left out on purpose (absent lists).
function devicesOf(i) {
  const suite = {};
  const lockMix = [undefined, [], [true], [true, false], [false, false], [true, true], [undefined]][i % 7];
  if (lockMix !== undefined) suite.inSuiteDoors = lockMix.map(device);
  const thermostatMix = [[true], undefined, [false], [true, false], [], [true, true]][i % 6];
  if (thermostatMix !== undefined) suite.thermostats = thermostatMix.map(device);
  const tablet = ['absent', true, false, 'unknown', true][i % 5];
  if (tablet === 'unknown') suite.tablet = {};
  else if (tablet !== 'absent') suite.tablet = device(tablet);
  return suite;
}

function suiteOf(buildingId, index, number) {
  return {
    id: `${buildingId}-s-${index}`,
    ...(number === undefined ? {} : { number }),
    ...devicesOf(index),
    isVacant: index % 9 === 0,
    hasOpenServiceTicket: index % 11 === 0,
  };
}

function harbourNumbers() {
  const numbers = [];
  for (let n = 1; n <= 240; n++) {
    numbers.push(String(n));
    if (n % 3 === 1) numbers.push(`${n}A`);
    if (n % 20 === 12) numbers.push(`${n}B`);
  }
  for (let n = 1; n <= 12; n++) numbers.push(`PH-${n}`);
  numbers.push('ph-2', 'G01', undefined);
  return numbers;
}

function listOf(buildingId, numbers, seed) {
  return scrambled(
    numbers.map((number, index) => suiteOf(buildingId, index, number)),
    seed,
  );
}

function seedSuites() {
  return {
    // No device kinds required: no header icons, no row checks, the filter does nothing.
    'b-beta': { requiredDevicesType: 0, hasManagementSuite: false, suites: listOf('b-beta', ['10', '2', '1A', '1'], 7) },
    // Door locks and thermostats.
    'b-alpha-upper': {
      requiredDevicesType: 257,
      hasManagementSuite: true,
      suites: listOf('b-alpha-upper', ['101', '12A', '12', '102', '9', 'PH-3', 'PH-10'], 11),
    },
    // Access door and entry system: kinds without per-suite devices.
    'b-alpha-lower': { requiredDevicesType: 6, suites: listOf('b-alpha-lower', ['1', '2', '3'], 3) },
    'b-unnamed': { requiredDevicesType: 769, suites: [] },
    'b-harbour': { requiredDevicesType: 769, hasManagementSuite: false, suites: listOf('b-harbour', harbourNumbers(), 42) },
  };
}

// The staff member's occupant account per building; a building left out has none (404).
function seedLinkedAccounts() {
  const account = (buildingId, buildingName, suiteNumber, hasLinkedAccount) => ({
    hasLinkedAccount,
    buildingName,
    suiteNumber,
    buildingId,
    suiteId: `${buildingId}-occupied`,
    occupantId: `o-${buildingId}`,
  });
  return {
    'b-harbour': account('b-harbour', 'Harbour View Towers', '1A', false),
    'b-alpha-upper': account('b-alpha-upper', 'Alpha', '12A', true),
    // Only the flag, as the platform answers for an account linked long ago.
    'b-alpha-lower': { hasLinkedAccount: true },
    'b-beta': account('b-beta', 'beta', '2', false),
  };
}

function summary(entry) {
  return {
    suites: entry.suites,
    suitesCount: entry.suites.length,
    requiredDevicesType: entry.requiredDevicesType,
    ...(entry.hasManagementSuite === undefined ? {} : { hasManagementSuite: entry.hasManagementSuite }),
    inSuiteDoorVendorName: 'Salto',
  };
}

export function register({ router, data }) {
  data.define('suites', seedSuites);
  data.define('linkedAccounts', seedLinkedAccounts);

  router.get('/v1/building-commissioning/buildings/:buildingId/suites', ({ params }) => {
    const entry = data.get('suites')[params.buildingId];
    if (!entry) return apiError(404, ERROR_CODES.notFound, 'The building was not found.', params.buildingId);
    return ok(summary(entry));
  });

  router.get('/v1/staff-suite-access/buildings/:b/try-get-linked-account', ({ params }) => {
    const account = data.get('linkedAccounts')[params.b];
    if (!account) return apiError(404, ERROR_CODES.notFound, 'No occupant account in this building.', params.b);
    return ok(account);
  });

  // Both choices end with the staff account linked; an occupant other than the building's is refused.
  const linking = (refusedStatus, refusedCode) => ({ params }) => {
    const account = data.get('linkedAccounts')[params.b];
    if (!account || account.occupantId !== params.o) {
      return apiError(refusedStatus, refusedCode, 'The account cannot be linked to this occupant.', params.o);
    }
    account.hasLinkedAccount = true;
    return noContent();
  };
  router.post(
    '/v1/staff-suite-access/buildings/:b/occupants/:o/setup-new-occupant',
    linking(404, ERROR_CODES.notFound),
  );
  router.post('/v1/staff-suite-access/buildings/:b/occupants/:o/link-account', linking(400, LINK_REFUSED_CODE));
}
