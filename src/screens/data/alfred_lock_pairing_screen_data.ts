import type { AlfredBluetoothScannedDevice } from '../../data/alfred_bluetooth_scanned_device';
import { SmartLockScreenData, type SmartLockScreenDataFields } from './smart_lock_screen_data';

/** The wizard's argument once the installer chose the lock to pair. */
export class AlfredLockPairingScreenData extends SmartLockScreenData {
  readonly scannedDevice: AlfredBluetoothScannedDevice;

  constructor(fields: SmartLockScreenDataFields & { readonly scannedDevice: AlfredBluetoothScannedDevice }) {
    super(fields);
    this.scannedDevice = fields.scannedDevice;
  }
}
