import { devControlUrl } from './dev_bridge';
import { PlatformError, platformErrorFrom } from './platform_error';
import type { ScanOptions, ScanResult, ScanResultType } from './barcode_scanner_types';

export * from './barcode_scanner_types';

/**
 * The phone's barcode and QR-code scanner, browser and test side. A browser has no scanner of ours: with the test
 * bridge each scan takes the next result that the local stand-in was told to read; Jest scripts results in-process
 * through `barcodeScannerFake`. Without either a scan fails as a phone without a camera does. Phones use
 * `barcode_scanner.native.ts`.
 */

/** What a scripted scan gives: a result, or a platform error with its code. */
export type ScriptedScan = { result: ScanResult } | { error: { code: string; message?: string } };

const fake = { on: false, queued: [] as ScriptedScan[], scans: [] as ScanOptions[] };

function outcomeOf(scripted: ScriptedScan | undefined): ScanResult {
  if (scripted === undefined) return { type: 'Cancelled', rawContent: '' };
  if ('error' in scripted) throw platformErrorFrom(scripted.error);
  return scripted.result;
}

const STAND_IN_KINDS: Readonly<Record<string, ScanResultType>> = { barcode: 'Barcode', cancelled: 'Cancelled', error: 'Error' };

async function scanThroughStandin(url: string, options: ScanOptions): Promise<ScanResult> {
  let answer: { kind?: unknown; text?: unknown; code?: unknown };
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ options }),
    });
    answer = (await response.json()) as typeof answer;
  } catch {
    throw new PlatformError('UNAVAILABLE', 'the scanner could not be reached');
  }
  const text = typeof answer.text === 'string' ? answer.text : '';
  if (answer.kind === 'platform_error') throw new PlatformError(typeof answer.code === 'string' ? answer.code : 'ERROR', text);
  const type = typeof answer.kind === 'string' ? STAND_IN_KINDS[answer.kind] : undefined;
  if (type === undefined) throw new PlatformError('ERROR', 'unreadable scanner answer');
  return { type, rawContent: text };
}

/** One scan. Resolves with what the scanner read (or that it was cancelled); rejects with a `PlatformError`. */
export async function scanBarcode(options: ScanOptions): Promise<ScanResult> {
  if (fake.on) {
    fake.scans.push(options);
    return outcomeOf(fake.queued.shift());
  }
  const url = devControlUrl('scanner/scan');
  if (!url) throw new PlatformError('UNAVAILABLE', 'no camera scanner in this build');
  return scanThroughStandin(url, options);
}

export const barcodeScannerFake = {
  /** From now on scans take scripted results (a scan with nothing queued reads as cancelled). */
  install(): void {
    fake.on = true;
    fake.queued = [];
    fake.scans = [];
  },
  next(scripted: ScriptedScan): void {
    fake.queued.push(scripted);
  },
  /** The options of every scan so far, oldest first. */
  scans: (): readonly ScanOptions[] => fake.scans,
  uninstall(): void {
    fake.on = false;
    fake.queued = [];
    fake.scans = [];
  },
};
