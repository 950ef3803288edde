import { Log } from '../../common/log/log';
import type { StringKey } from '../../app_localizations';
import { PERMISSION_NOT_GRANTED, defaultScanOptions, scanBarcode, type ScanOptions } from '../../platform/barcode_scanner';
import { PlatformError } from '../../platform/platform_error';
import { isValidEcobeeSerialNumber } from '../../viewmodels/thermostat/ecobee_view_model';
import type { DeviceScreenData } from '../data/device_screen_data';

/** What the scan step does with a scan: nothing, go on with a serial number, or tell the installer why not. */
export type EcobeeScanAction = { kind: 'none' } | { kind: 'serial'; serialNumber: string } | { kind: 'message'; key: StringKey };

const TAG = 'EcobeeScanDetailsScreen';

/**
 * Scans the thermostat's serial number. A cancelled scan does nothing; every other result, the scanner's own error
 * included, is judged by its text; a refused camera and any other platform error of the scanner become messages.
 */
export async function scanEcobeeSerial(strings: ScanOptions['strings']): Promise<EcobeeScanAction> {
  try {
    const result = await scanBarcode(defaultScanOptions(strings));
    if (result.type === 'Cancelled') return { kind: 'none' };
    return isValidEcobeeSerialNumber(result.rawContent)
      ? { kind: 'serial', serialNumber: result.rawContent }
      : { kind: 'message', key: 'please_scan_valid_serial_number' };
  } catch (error) {
    const code = error instanceof PlatformError ? error.code : undefined;
    Log.logInfo(TAG, `scan failed: ${code ?? (error instanceof Error ? error.name : 'unknown error')}`);
    return { kind: 'message', key: code === PERMISSION_NOT_GRANTED ? 'please_grant_camera_permission' : 'something_went_wrong' };
  }
}

/**
 * The wizard hands one `DeviceScreenData` from step to step; the serial number found at step 2 is written into it
 * so the later steps read it there.
 */
export function rememberSerialNumber(data: DeviceScreenData, serialNumber: string): DeviceScreenData {
  data.serialNumber = serialNumber;
  return data;
}
