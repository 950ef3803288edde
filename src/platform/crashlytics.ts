/**
 * Crash reporting for the browser build and tests: nothing leaves the page;
 * reports are kept so tests can read them.
 */
export interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
}

const reports: CrashReport[] = [];
const keys = new Map<string, string>();

export const crashlytics = {
  recordError(error: unknown, fatal: boolean): void {
    const err = error instanceof Error ? error : new Error(String(error));
    reports.push({ message: err.message, stack: err.stack, fatal });
  },
  setCustomKey(key: string, value: string): void {
    keys.set(key, value);
  },
  log(message: string): void {
    void message;
  },
};

export const crashlyticsFake = {
  reports: (): readonly CrashReport[] => reports,
  customKeys: (): ReadonlyMap<string, string> => keys,
  clear(): void {
    reports.length = 0;
    keys.clear();
  },
};
