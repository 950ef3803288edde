/**
 * The platform's share sheet, as the browser build and tests see it.
 *
 * A browser cannot hand a file in the page's memory to another app, so this side
 * records every request instead; tests read the record. The phone build opens
 * the system share sheet through `share.native.ts`, with the same interface.
 */

/** Where on screen the sheet is anchored (used by tablets), in screen points. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareFileRequest {
  readonly uri: string;
  readonly mimeType: string;
  readonly subject: string;
  readonly text: string;
  readonly anchor?: ShareAnchor;
}

export interface ShareSheet {
  /** Resolves once the sheet was opened and closed; rejects when no sheet could be opened. */
  shareFile(request: ShareFileRequest): Promise<void>;
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: ShareFileRequest[] = [];
  /** Told of every shared file (the browser build reports it to the local stand-in). */
  observer: ((request: ShareFileRequest) => Promise<void> | void) | undefined;
  private _failure: Error | undefined;

  /** Makes every later request reject with `failure` until called with `undefined`. */
  failWith(failure: Error | undefined): void {
    this._failure = failure;
  }

  reset(): void {
    this.shared.length = 0;
    this._failure = undefined;
  }

  async shareFile(request: ShareFileRequest): Promise<void> {
    if (this._failure) throw this._failure;
    this.shared.push(request);
    await this.observer?.(request);
  }
}

export const recordingShareSheet = new RecordingShareSheet();

export const shareSheet: ShareSheet = recordingShareSheet;
