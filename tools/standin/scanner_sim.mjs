// The phone's barcode scanner as the browser build reaches it. Tests queue what the next scans read
// (POST /__control/scanner/next {kind: "barcode" | "cancelled" | "error" | "platform_error", text?, code?});
// the app's scan (POST /__control/scanner/scan {options}) takes the oldest queued result, or reads as
// cancelled when none is queued, and the options it asked with are kept for tests (GET /__control/scanner).
const KINDS = new Set(['barcode', 'cancelled', 'error', 'platform_error']);

export function createScannerSimulator() {
  let queued = [];
  let scans = [];
  return {
    next(input) {
      if (!KINDS.has(input.kind)) throw new Error(`"kind" must be one of ${[...KINDS].join(', ')}`);
      if (input.text !== undefined && typeof input.text !== 'string') throw new Error('"text" must be a text');
      if (input.kind === 'platform_error' && typeof input.code !== 'string') throw new Error('a platform error needs a "code"');
      queued.push({ kind: input.kind, text: input.text ?? '', ...(input.code === undefined ? {} : { code: input.code }) });
      return { queued: queued.length };
    },
    scan(input) {
      scans.push({ options: input.options ?? null, time: new Date().toISOString() });
      return queued.shift() ?? { kind: 'cancelled', text: '' };
    },
    state() {
      return { scans, queued };
    },
    reset() {
      queued = [];
      scans = [];
    },
  };
}
