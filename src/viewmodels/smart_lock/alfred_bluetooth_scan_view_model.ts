import { AlfredBluetoothScannedDevice } from '../../data/alfred_bluetooth_scanned_device';
import { AlfredSearchDevices } from '../../data/requests/alfred_search_devices';
import { ViewState } from '../../enums/viewstate';
import { DeviceRepository } from '../../repository/device_repository';
import { alfredBluetoothScan } from '../../utils/alfred_utils';
import { locator } from '../../utils/service_registry';
import { BaseModel } from '../base_model';

/** Shown as it is: the platform's answer was missing, so no lock can be offered safely. */
export const SEARCH_FAILED_TEXT = 'Could not get Alfred devices from API';

/** Each element of the scan's answer: the JSON text of one lock. */
function scannedLocks(answer: unknown): AlfredBluetoothScannedDevice[] {
  if (answer === null || answer === undefined) return [];
  if (!Array.isArray(answer) || !answer.every((item): item is string => typeof item === 'string')) {
    throw new Error('The lock scan gave an unreadable answer.');
  }
  return answer.map((item) => AlfredBluetoothScannedDevice.fromJsonText(item));
}

export class AlfredBluetoothScanViewModel extends BaseModel {
  readonly deviceRepository = locator.get(DeviceRepository);

  /**
   * The locks in range that the platform does not know yet, in scan order.
   * Fails with the scan's lock error, an unreadable scan, or when the
   * platform's search gave no list of known locks.
   */
  async getAvailableBleDevices(buildingId: string | undefined): Promise<AlfredBluetoothScannedDevice[]> {
    this.setState(ViewState.Busy);
    try {
      const scanned = scannedLocks(await alfredBluetoothScan());
      const search = new AlfredSearchDevices(scanned.map((lock) => lock.deviceId));
      const answer = await this.deviceRepository.getAlfredDevicesFromApi(buildingId, search);
      // Without the list, a lock registered elsewhere could be offered and paired over.
      if (answer === undefined || answer.bles === undefined) throw new Error(SEARCH_FAILED_TEXT);
      const known = new Set(answer.toBleIds());
      return scanned.filter((lock) => !known.has(lock.deviceId));
    } finally {
      this.setState(ViewState.Idle);
    }
  }
}
