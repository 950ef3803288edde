import type { ScanOptions, ScanResult } from './barcode_scanner_types';

/** A scan waiting for the scanner view: its options and how to answer it. */
export interface ScanRequest {
  options: ScanOptions;
  finish(result: ScanResult): void;
}

type Presenter = (request: ScanRequest | undefined) => void;

let presenter: Presenter | undefined;
let current: ScanRequest | undefined;

/** The scanner view registers here; only one is mounted, at the root of the app. */
export function setScannerPresenter(next: Presenter | undefined): void {
  presenter = next;
  presenter?.(current);
}

/**
 * Shows the scanner view for one scan and answers with what it read. A scan asked for while another is open ends
 * the older one as cancelled: only one camera view can be on screen.
 */
export function presentScanner(options: ScanOptions): Promise<ScanResult> {
  current?.finish({ type: 'Cancelled', rawContent: '' });
  return new Promise((resolve) => {
    const request: ScanRequest = {
      options,
      finish(result) {
        if (current === request) {
          current = undefined;
          presenter?.(undefined);
        }
        resolve(result);
      },
    };
    current = request;
    if (presenter) presenter(request);
    else request.finish({ type: 'Error', rawContent: 'the scanner view is not mounted' });
  });
}
