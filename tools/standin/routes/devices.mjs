import { apiError, ERROR_CODES, noContent, ok } from '../reply.mjs';

// Devices of a few suites, by "<buildingId>/<suiteId>". Any other suite of a
// known building answers an empty device list. Deletes, archives and unpairing
// change the data, so a reload shows what the platform would show.
//
// "b-alpha-upper-s-0" ("101") has one of each kind the installer meets:
// thermostats of both vendors installed and not (0x2000: Wi-Fi controller),
// an installed tablet, Alfred locks with and without a bridge or Bluetooth id
// (0x800: takes a bridge; 0x20000 volume 1; 0x40000 building language), and a
// Salto lock. "b-alpha-upper-s-1" ("12A") has an inactive tablet and one lock.

const WIFI_CONTROLLER = 0x2000;
const TAKES_BRIDGE = 0x800;
const VOLUME_ONE = 0x20000;
const BUILDING_LANGUAGE = 0x40000;

const thermostat = (id, vendorName, isActive, extra = {}) => ({
  id,
  deviceId: `dev-${id}`,
  vendorId: `vendor-${vendorName.toLowerCase()}`,
  vendorName,
  modelId: `model-${id}`,
  modelName: vendorName === 'Distech' ? 'ECLYPSE APEX' : 'ecobee3 lite',
  deviceType: 256,
  isActive,
  capabilities: 0,
  ...extra,
});

const tablet = (id, isActive) => ({
  id,
  deviceId: `dev-${id}`,
  vendorName: 'Samsung',
  modelId: 'SM-T220',
  modelName: 'Galaxy Tab A7 Lite',
  deviceType: 512,
  isActive,
  capabilities: 0,
});

const lock = (id, doorName, vendorName, isActive, extra = {}) => ({
  id,
  deviceId: `dev-${id}`,
  vendorName,
  modelId: `model-${vendorName.toLowerCase()}`,
  modelName: vendorName === 'Salto' ? 'XS4 One' : 'Alfred DB2-B',
  deviceType: 1,
  isActive,
  capabilities: 0,
  doorName,
  rootCode: `${id}-root-0425`,
  suitePin: '482913',
  masterPinIndex: 1,
  ...extra,
});

function seedDevices() {
  return {
    'b-alpha-upper/b-alpha-upper-s-0': {
      allyToken: 'ally+token/101==',
      suite: { thermostatPasscode: '5521' },
      thermostats: [
        thermostat('t-wifi-distech', 'Distech', false, { capabilities: WIFI_CONTROLLER }),
        thermostat('t-eth-distech', 'Distech', false),
        thermostat('t-ecobee', 'ecobee', false),
        thermostat('t-distech-on', 'Distech', true, { serialNumber: 'ECY-77120' }),
        thermostat('t-ecobee-on', 'ecobee', true),
      ],
      tablet: tablet('tab-101', true),
      inSuiteDoors: [
        lock('door-main', 'Main door', 'Alfred', true, { lockBleId: 'C4F312A9B7', capabilities: VOLUME_ONE }),
        lock('door-patio', 'Patio', 'alfred', true, {
          lockBleId: 'D9A0B1C2E3',
          capabilities: TAKES_BRIDGE,
          bridgeSerialNumber: 'BRG-55012',
        }),
        lock('door-den', 'Den', 'Alfred', false, {
          lockBleId: 'E1E2E3',
          capabilities: TAKES_BRIDGE | BUILDING_LANGUAGE,
        }),
        lock('door-service', 'Service', 'Salto', true),
      ],
    },
    'b-alpha-upper/b-alpha-upper-s-1': {
      allyToken: 'ally+token/12A==',
      suite: { thermostatPasscode: '9090' },
      thermostats: [],
      tablet: tablet('tab-12a', false),
      inSuiteDoors: [lock('door-12a', 'Entry', 'Alfred', false)],
    },
  };
}

function entryOf(data, params) {
  const suites = data.get('suites')[params.b]?.suites;
  if (!suites?.some((suite) => suite.id === params.s)) return undefined;
  const devices = data.get('devices');
  const key = `${params.b}/${params.s}`;
  devices[key] ??= { allyToken: '', suite: {}, thermostats: [], inSuiteDoors: [] };
  return devices[key];
}

/**
 * A registration makes the thermostat count as installed in its own suite's device list, as the platform's
 * next devices answer would show it. False when that suite lists no such thermostat.
 */
export function markThermostatInstalled(data, buildingId, suiteId, thermostatId) {
  if (!data.has('devices')) return false;
  const thermostat = data.get('devices')[`${buildingId}/${suiteId}`]?.thermostats?.find((t) => t?.id === thermostatId);
  if (!thermostat) return false;
  thermostat.isActive = true;
  return true;
}

const notFound = (what, params) => apiError(404, ERROR_CODES.notFound, `The ${what} was not found.`, JSON.stringify(params));

export function register({ router, data }) {
  data.define('devices', seedDevices);
  const base = '/v1/building-commissioning/buildings/:b/suites/:s';

  router.get(`${base}/devices`, ({ params }) => {
    const entry = entryOf(data, params);
    return entry ? ok(entry) : notFound('suite', params);
  });

  const removing = (list, what) => ({ params }) => {
    const entry = entryOf(data, params);
    const index = entry?.[list]?.findIndex((device) => device.id === params.id) ?? -1;
    if (index === -1) return notFound(what, params);
    entry[list].splice(index, 1);
    return noContent();
  };
  router.delete(`${base}/in-suite-door-lock/:id`, removing('inSuiteDoors', 'door lock'));
  router.delete(`${base}/thermostats/:id`, removing('thermostats', 'thermostat'));

  router.post(`${base}/tablets/:id/archive`, ({ params }) => {
    const entry = entryOf(data, params);
    if (entry?.tablet?.id !== params.id) return notFound('tablet', params);
    delete entry.tablet;
    return noContent();
  });
  router.post(`${base}/tablets/:id/reboot`, ({ params }) => {
    const entry = entryOf(data, params);
    return entry?.tablet?.id === params.id ? noContent() : notFound('tablet', params);
  });

  router.delete('/v1/building-commissioning/in-suite-door/:doorId/bridge', ({ params, body }) => {
    for (const entry of Object.values(data.get('devices'))) {
      const door = entry.inSuiteDoors?.find((d) => d.id === params.doorId);
      if (!door) continue;
      if (!door.bridgeSerialNumber || body?.bridgeSerialNumber !== door.bridgeSerialNumber) {
        return apiError(400, ERROR_CODES.badRequest, 'The bridge is not paired with this lock.', params.doorId);
      }
      delete door.bridgeSerialNumber;
      return noContent();
    }
    return notFound('door', params);
  });
}
