import { field, item, parseJsonText, record } from './schema';

const ScannedDeviceRecord = record('AlfredBluetoothScannedDevice', {
  // Without an id the lock can neither be shown nor looked up.
  deviceId: field.required(item.string),
  device: field.by((json) => json),
});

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
    const { deviceId, device } = ScannedDeviceRecord.read(parseJsonText(text, 'AlfredBluetoothScannedDevice'));
    return new AlfredBluetoothScannedDevice(deviceId, JSON.stringify(device ?? null));
  }
}
