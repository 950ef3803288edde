// The lock world around the phone: the Alfred locks in Bluetooth range, what
// each answers when it is paired, the bridges with their QR texts and the
// networks they see, and what a door reader answers. The simulator's Alfred
// methods read it; the platform's locks search and register routes keep the
// registered locks in it. Tests change it through PUT /__control/data/lockWorld.
import { createHash } from 'node:crypto';

import { apiError, ERROR_CODES, noContent, ok } from '../reply.mjs';
import { seedBridges, seedNetworks } from './lock_bridge.mjs';

const ALFRED = 'com.tallowmere.ferrowick/alfred';
const DEVICE = 'ferrowick.test/device';

// Lock secrets are made from the id, so no password is written down here.
const secretOf = (deviceId, purpose) => createHash('sha256').update(`${purpose}:${deviceId}`).digest('hex').slice(0, 16);

function lock(deviceId, rssi, model) {
  return { deviceId, rssi, device: { name: `Alfred ${model}`, mac: deviceId.slice(-5), model, firmware: '3.2.1' } };
}

function pairingOf(deviceId) {
  return {
    deviceId,
    password1: secretOf(deviceId, 'password1'),
    password2: secretOf(deviceId, 'password2'),
    systemId: `SYS-${deviceId.slice(-5)}`,
    isLocked: true,
  };
}

function seedLockWorld() {
  const inRange = [lock('ALFDB2F0A1C7Q4', -58, 'DB2'), lock('ALFDB2F0A9K3T8', -71, 'DB2')];
  return {
    // What the phone's scan finds, strongest first.
    inRange,
    // Each lock's answer to "registerLock", by its Bluetooth id.
    pairing: Object.fromEntries(inRange.map((l) => [l.deviceId, pairingOf(l.deviceId)])),
    // Locks the platform has registered: the second lock in range belongs to another suite.
    registered: [{ bleId: 'ALFDB2F0A9K3T8', suiteNumber: '12A', suiteId: 'b-alpha-upper-s-2', bridgeSerialNumber: 'BR-000417' }],
    // The Wi-Fi bridges and what they see (routes/lock_bridge.mjs).
    bridges: seedBridges(),
    networks: seedNetworks(),
    masterPins: {},
    refuseMasterPins: [],
    readerAnswer: { accessResultCode: 0, auditTrailEvents: 'evt-1;evt-2' },
  };
}

// A browser has no permissions to grant: the simulated phone is an Android one with everything on.
function seedDevice() {
  return {
    os: 'android',
    bluetoothScan: 'granted',
    bluetoothConnect: 'granted',
    bluetoothEnable: 'true',
    location: 'granted',
    locationService: true,
  };
}

export function register({ router, data, native }) {
  data.define('lockWorld', seedLockWorld);
  data.define('device', seedDevice);
  const world = () => data.get('lockWorld');

  native.define(ALFRED, 'startScan', () => ({
    result: world().inRange.map(({ deviceId, rssi, device }) => JSON.stringify({ deviceId, rssi, device })),
  }));

  native.define(ALFRED, 'registerLock', (argument) => {
    let device;
    try {
      device = JSON.parse(argument?.device ?? 'null');
    } catch {
      device = null;
    }
    const found = world().inRange.find((l) => JSON.stringify(l.device) === JSON.stringify(device));
    const answer = found && world().pairing[found.deviceId];
    if (!answer) return { error: { code: 'REGISTER_LOCK_FAILED', message: 'The lock is not in range.' } };
    return { result: JSON.stringify(answer) };
  });

  native.define(ALFRED, 'operateLock', (argument) => ({
    result: Array.isArray(argument) && world().inRange.some((l) => l.deviceId === argument[0]),
  }));

  native.define(DEVICE, 'os', () => ({ result: data.get('device').os }));
  native.define(DEVICE, 'requestBluetoothScanAndConnect', () => ({
    result: { scan: data.get('device').bluetoothScan, connect: data.get('device').bluetoothConnect },
  }));
  native.define(DEVICE, 'requestBluetoothEnable', () => ({ result: data.get('device').bluetoothEnable }));
  native.define(DEVICE, 'requestLocation', () => ({ result: data.get('device').location }));
  native.define(DEVICE, 'isLocationServiceEnabled', () => ({ result: data.get('device').locationService }));
  native.define(DEVICE, 'openAppSettings', () => ({ result: null }));

  router.post('/v1/building-commissioning/buildings/:b/alfred-locks-search', ({ body }) => {
    const bleIds = body?.bleIds;
    if (!Array.isArray(bleIds) || !Array.isArray(body?.bridgeIds)) {
      return apiError(400, ERROR_CODES.badRequest, 'bleIds and bridgeIds must be lists.');
    }
    return ok({ bles: world().registered.filter((ble) => bleIds.includes(ble.bleId)) });
  });

  router.put('/v1/building-commissioning/buildings/:b/suites/:s/in-suite-door-lock/:d/register', ({ params, body }) => {
    const fields = ['password1', 'password2', 'systemId', 'bleId'];
    if (!body || fields.some((field) => typeof body[field] !== 'string' || body[field] === '')) {
      return apiError(400, ERROR_CODES.badRequest, 'password1, password2, systemId and bleId are required.');
    }
    const registered = world().registered.filter((ble) => ble.bleId !== body.bleId);
    registered.push({ bleId: body.bleId, suiteId: params.s, doorId: params.d });
    world().registered = registered;
    const door = data.has('devices') ? data.get('devices')[`${params.b}/${params.s}`]?.inSuiteDoors?.find((d) => d.id === params.d) : undefined;
    if (door) Object.assign(door, { isActive: true, lockBleId: body.bleId });
    return noContent();
  });
}
