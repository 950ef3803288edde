import { parseJsonText, readObject } from './json_reader';

/** A lock the phone's Bluetooth scan saw. */
export class AlfredBluetoothScannedDevice {
  constructor(
    /** The lock's Bluetooth id. */
    readonly deviceId: string,
    /** The SDK's own description of the lock, kept as JSON text and handed back unchanged at pairing. */
    readonly device: string,
  ) {}

  /** From one element of the scan: a JSON object text with "deviceId" and "device". */
  static fromJsonText(text: string): AlfredBluetoothScannedDevice {
    const json = parseJsonText(text, 'AlfredBluetoothScannedDevice');
    const r = readObject(json, 'AlfredBluetoothScannedDevice');
    // Without an id the lock can neither be shown nor looked up.
    const deviceId = r.required('deviceId', r.string('deviceId'));
    const device = (json as Record<string, unknown>).device;
    return new AlfredBluetoothScannedDevice(deviceId, JSON.stringify(device ?? null));
  }
}
