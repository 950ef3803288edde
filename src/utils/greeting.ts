import type { StringKey } from '../app_localizations';

/** The greeting's key for an hour of the phone's local day (0–23). */
export function greetingKey(hour: number): StringKey {
  if (hour >= 4 && hour <= 11) return 'good_morning';
  if (hour >= 12 && hour <= 17) return 'good_afternoon';
  return 'good_evening';
}
