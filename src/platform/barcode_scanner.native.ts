import { Camera } from 'expo-camera';
import { PlatformError } from './platform_error';
import { PERMISSION_NOT_GRANTED, type ScanOptions, type ScanResult } from './barcode_scanner_types';
import { presentScanner } from './barcode_scanner_requests';

export * from './barcode_scanner_types';

/**
 * The phone's scanner: asks for the camera, then shows the full-screen scanner view of `BarcodeScannerHost` until
 * it reads a code or the user cancels it. A refused camera is the platform error "PERMISSION_NOT_GRANTED".
 */
export async function scanBarcode(options: ScanOptions): Promise<ScanResult> {
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new PlatformError(PERMISSION_NOT_GRANTED, 'camera permission was not granted');
  return presentScanner(options);
}

/** Only the browser build and Jest script scans. */
export const barcodeScannerFake = {
  install(): void {},
  next(): void {},
  scans: (): readonly ScanOptions[] => [],
  uninstall(): void {},
};
