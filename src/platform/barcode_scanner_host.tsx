/** The browser build and Jest have no camera view: their scans are scripted (see barcode_scanner.ts). */
export function BarcodeScannerHost() {
  return null;
}
