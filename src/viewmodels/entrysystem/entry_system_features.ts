import type { StringKey } from '../../app_localizations';

/** The console features that get a line of their own, in the order shown; other bits show nothing. */
const FEATURE_LINES: readonly { bit: number; key: StringKey }[] = [
  { bit: 1, key: 'weather' },
  { bit: 2, key: 'bus_stop' },
  { bit: 8, key: 'facial_recognition' },
  { bit: 16, key: 'voice_control' },
  { bit: 32, key: 'call_by_unit' },
  { bit: 64, key: 'call_by_code' },
];

/** The text keys of the features set in `features`, in display order. */
export function featureKeys(features: number | undefined): StringKey[] {
  if (features === undefined) return [];
  return FEATURE_LINES.filter((line) => (features & line.bit) !== 0).map((line) => line.key);
}
