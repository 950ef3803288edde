import { defaultScanOptions, scanBarcode, type ScanOptions } from '../../../platform/barcode_scanner';

/**
 * The bridge's serial number in the text of its QR code: on the first line
 * that holds "did=" in any case, everything after that line's first "=".
 */
export function serialFromQrText(text: string): string | undefined {
  const line = text.split('\n').find((candidate) => candidate.toLowerCase().includes('did='));
  return line === undefined ? undefined : line.slice(line.indexOf('=') + 1);
}

/**
 * Scans the bridge's QR code with the scanner's default settings. Undefined
 * when the scan was cancelled, the scanner failed, or the code holds no serial:
 * the serial field then keeps what it had.
 */
export async function scanBridgeSerial(strings: ScanOptions['strings']): Promise<string | undefined> {
  try {
    const result = await scanBarcode(defaultScanOptions(strings));
    return result.type === 'Barcode' ? serialFromQrText(result.rawContent) : undefined;
  } catch {
    return undefined;
  }
}
