// The lock's Wi-Fi bridge and master PIN as the phone and the platform meet them. The bridges, their QR texts and
// the networks they see live in the lock world (`lockWorld.bridges`, `lockWorld.networks`): "BR-000731" is on the
// building Wi-Fi already and pairs at once; "BR-000952" pairs only once it has been handed a network. The networks
// come in the host's own form, some numbered under "index", some as decimal text under "i". Master PINs written into
// locks are kept in `lockWorld.masterPins` (lock id → PIN); `lockWorld.refuseMasterPins` lists PINs a lock refuses.
// The platform side records bridge pairs and master PINs on the suite's doors in the `devices` collection.
import { randomInt } from 'node:crypto';

import { apiError, ERROR_CODES, noContent, ok } from '../reply.mjs';

const ALFRED = 'com.tallowmere.ferrowick/alfred';
const PERMISSION = 'com.tallowmere.ferrowick/permission';

export function seedBridges() {
  return [
    { serialNumber: 'BR-000731', qrText: 'ALFRED WIFI BRIDGE\ndid=BR-000731\nmodel=WB1', onWifi: true },
    { serialNumber: 'BR-000952', qrText: 'ALFRED WIFI BRIDGE\nDID=BR-000952\nmodel=WB1', onWifi: false },
  ];
}

export function seedNetworks() {
  return [
    { channel: 6, index: 0, open: 0, signal: 82, ssid: 'Alpha-Residents' },
    { channel: 11, i: '1', open: 0, signal: 64, ssid: 'Alpha-Staff' },
    { channel: 1, i: '3', open: 1, signal: 31, ssid: 'Lobby guest' },
  ];
}

const indexOf = (network) => (network.index !== undefined ? network.index : Number.parseInt(network.i, 10));

function doorById(data, doorId) {
  if (!data.has('devices')) return undefined;
  for (const entry of Object.values(data.get('devices'))) {
    const door = entry.inSuiteDoors?.find((d) => d.id === doorId);
    if (door) return door;
  }
  return undefined;
}

export function register({ router, data, native }) {
  const world = () => data.get('lockWorld');
  const bridge = (serial) => world().bridges?.find((b) => b.serialNumber === serial);

  native.define(PERMISSION, 'checkSystemWritePermission', () => ({ result: true }));

  // The phone reaches a bridge it can see; later Wi-Fi calls go to the bridge reached last.
  native.define(ALFRED, 'connectBridge', (argument) => {
    if (!bridge(argument?.bridgeId)) return { error: { code: 'CONNECT_BRIDGE_FAILED', message: 'No such bridge in range.' } };
    world().connectedBridge = argument.bridgeId;
    return { result: null };
  });

  native.define(ALFRED, 'pairBridgeToLock', (argument) => {
    const found = bridge(argument?.bridgeId);
    if (!found?.onWifi || typeof argument?.lockId !== 'string') {
      return { error: { code: 'PAIR_BRIDGE_LOCK_FAILED', message: 'The bridge could not pair with the lock.' } };
    }
    found.lockId = argument.lockId;
    return { result: null };
  });

  native.define(ALFRED, 'listAvailableNetworks', () => ({ result: JSON.stringify(world().networks ?? []) }));

  native.define(ALFRED, 'addWifiConfig', (argument) => {
    const found = bridge(world().connectedBridge);
    const network = (world().networks ?? []).find((n) => String(indexOf(n)) === argument?.networkIndex);
    if (!found) return { error: { code: 'ADD_WIFI_TO_BRIDGE_FAILED', details: 'BRIDGE_NOT_CONNECTED' } };
    if (!network) return { error: { code: 'ADD_WIFI_TO_BRIDGE_FAILED', details: 'FOUND_HOTSPOT_FAILED' } };
    found.onWifi = true;
    found.ssid = argument.ssid;
    return { result: null };
  });

  native.define(ALFRED, 'setNewInSuiteDoorMasterPin', (argument) => {
    const pin = argument?.newInSuiteDoorMasterPin;
    if (typeof argument?.lockId !== 'string' || typeof pin !== 'string') {
      return { error: { code: 'ACCESS_LOCK_FAILED', message: 'No lock to write to.' } };
    }
    if ((world().refuseMasterPins ?? []).includes(pin)) return { error: { code: 'ACCESS_LOCK_FAILED', message: 'The lock refused the PIN.' } };
    world().masterPins = { ...world().masterPins, [argument.lockId]: pin };
    return { result: null };
  });

  router.post('/v1/building-commissioning/in-suite-door/:doorId/bridge', ({ params, body }) => {
    if (typeof body?.bridgeSerialNumber !== 'string' || body.bridgeSerialNumber === '') {
      return apiError(400, ERROR_CODES.badRequest, 'bridgeSerialNumber is required.');
    }
    const door = doorById(data, params.doorId);
    if (!door) return apiError(404, ERROR_CODES.notFound, 'The door was not found.', params.doorId);
    door.bridgeSerialNumber = body.bridgeSerialNumber;
    return noContent();
  });

  for (const operation of ['lock', 'unlock']) {
    router.post(`/v1/access-control/buildings/:b/devices/:deviceId/${operation}`, () => noContent());
  }

  // Each GET offers a new PIN; the door keeps the one the PUT confirms.
  router.get('/v1/building-commissioning/in-suite-door/:doorId/master-pin', ({ params }) => {
    if (!doorById(data, params.doorId)) return apiError(404, ERROR_CODES.notFound, 'The door was not found.', params.doorId);
    return ok({ pin: String(randomInt(0, 1_000_000)).padStart(6, '0') });
  });

  router.put('/v1/building-commissioning/in-suite-door/:doorId/master-pin', ({ params, body }) => {
    if (typeof body?.pin !== 'string' || body.removeCustomPins !== true) {
      return apiError(400, ERROR_CODES.badRequest, 'pin and removeCustomPins: true are required.');
    }
    const door = doorById(data, params.doorId);
    if (!door) return apiError(404, ERROR_CODES.notFound, 'The door was not found.', params.doorId);
    door.suitePin = body.pin;
    return noContent();
  });
}
