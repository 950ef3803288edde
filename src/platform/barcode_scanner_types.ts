/** What one scan asks of the scanner: its controls' labels, the codes it reads, the camera and the flash. */
export interface ScanOptions {
  /** Labels of the scanner's own controls, already translated. */
  strings: { cancel: string; flash_on: string; flash_off: string };
  /** Code formats to read; empty reads every format. */
  restrictFormat: readonly string[];
  /** -1 is the device's default camera. */
  useCamera: number;
  autoEnableFlash: boolean;
  android: { useAutoFocus: boolean; aspectTolerance: number };
}

export type ScanResultType = 'Barcode' | 'Cancelled' | 'Error';

/** A finished scan: a read code with its text, a scan the user cancelled, or the scanner's own error with its text. */
export interface ScanResult {
  type: ScanResultType;
  rawContent: string;
}

/** The code of the platform error a scan fails with when the camera may not be used. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

/** The options of a scan with the default camera, every format, flash off, labelled with the given texts. */
export function defaultScanOptions(strings: ScanOptions['strings']): ScanOptions {
  return {
    strings,
    restrictFormat: [],
    useCamera: -1,
    autoEnableFlash: false,
    android: { useAutoFocus: true, aspectTolerance: 0.5 },
  };
}
