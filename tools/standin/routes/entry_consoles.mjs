import { apiError, ERROR_CODES, noContent, ok } from '../reply.mjs';

// Entry consoles of the seeded buildings. "b-alpha-upper" holds one console of
// each kind the app tells apart: active and online with every feature, active
// and offline without a version, inactive with an activation PIN, one without
// a name (and without a PIN), and two whose names contain "lob" in different
// cases. "b-beta" has none. Console states never change here: tests that need
// another state replace the collection.

const seen = '2026-12-20T08:15:00Z';

function consoleOf(id, fields) {
  return {
    id,
    buildingId: 'b-alpha-upper',
    deviceId: `dev-${id}`,
    isActive: true,
    isOnline: true,
    locale: 'en',
    lastSeen: seen,
    deviceDeviceModelModel: 'EC-10',
    deviceDeviceModelVendorName: 'Tallowmere',
    features: 0,
    ...fields,
  };
}

function seedConsoles() {
  return {
    'b-alpha-upper': [
      consoleOf('ec-main-lobby', {
        name: 'Main Lobby',
        pin: 1357,
        version: '3.2.1',
        features: 127,
        accessDoorId: 'd-alpha-main-lobby',
        accessDoorName: 'Main lobby',
      }),
      consoleOf('ec-garage', {
        name: 'Garage Gate',
        isOnline: false,
        features: 4,
        accessDoorId: 'd-alpha-garage',
        accessDoorName: 'Garage gate',
      }),
      consoleOf('ec-service', {
        name: 'Service Entrance',
        pin: 4821,
        isActive: false,
        isOnline: false,
        accessDoorId: 'd-alpha-service',
        accessDoorName: 'Service entrance',
      }),
      consoleOf('ec-unnamed', { isActive: false, isOnline: false }),
      // The building's entry door in the door list (routes/access_doors.mjs), which answers its unlock.
      consoleOf('ec-lobby-west', {
        name: 'LOBBY West',
        pin: 2468,
        version: '3.1.0',
        features: 129,
        accessDoorId: 'd-alpha-entry',
        accessDoorName: 'Entry',
      }),
    ],
    'b-beta': [],
  };
}

const REASONS = { min: 2, max: 12 };

export function register({ router, data }) {
  data.define('entryConsoles', seedConsoles);

  const allConsoles = () => Object.values(data.get('entryConsoles')).flat();
  const findConsole = (consoleId) => allConsoles().find((console) => console.id === consoleId);
  const notFound = (what, details) => apiError(404, ERROR_CODES.notFound, `The ${what} was not found.`, details);

  router.get('/v1/building-commissioning/buildings/:buildingId/entry-consoles', ({ params }) => {
    const consoles = data.get('entryConsoles')[params.buildingId];
    if (!consoles) return notFound('building', params.buildingId);
    return ok({ entryConsolesCount: consoles.length, entryConsoles: consoles });
  });

  router.post('/v1/building-operation/entry-consoles/:consoleId/debug-mode', ({ params }) => {
    if (!findConsole(params.consoleId)) return notFound('entry console', params.consoleId);
    return noContent();
  });

  router.post('/v1/building-operation/entry-consoles/:consoleId/reboot', ({ params, body }) => {
    if (!findConsole(params.consoleId)) return notFound('entry console', params.consoleId);
    const reason = body?.reason;
    if (!Number.isInteger(reason) || reason < REASONS.min || reason > REASONS.max) {
      return apiError(400, ERROR_CODES.badRequest, `The reason must be a whole number from ${REASONS.min} to ${REASONS.max}.`);
    }
    if (typeof body.details !== 'string') return apiError(400, ERROR_CODES.badRequest, 'The details must be text.');
    return noContent();
  });
}
