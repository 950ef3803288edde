/*
 * Passes errors, custom keys and log lines on to Firebase Crashlytics. `crashlyticsFake` has the
 * browser build's shape but stays empty here, as nothing is kept in memory.
 */
import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';

export interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
}

export const crashlytics = {
  recordError(error: unknown, fatal: boolean): void {
    // JavaScript can throw any value: a thrown 'x' becomes an Error with the message 'x'.
    const err = error instanceof Error ? error : new Error(String(error));
    // Fatal errors are kept in the log so the report shows them even after a restart.
    if (fatal) log(getCrashlytics(), `FATAL: ${err.message}`);
    recordError(getCrashlytics(), err);
  },
  setCustomKey(key: string, value: string): void {
    void setAttribute(getCrashlytics(), key, value);
  },
  log(message: string): void {
    log(getCrashlytics(), message);
  },
};

export const crashlyticsFake = {
  reports: (): readonly CrashReport[] => [],
  customKeys: (): ReadonlyMap<string, string> => new Map(),
  clear(): void {},
};
