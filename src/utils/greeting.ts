import { AppLocalizations, type StringKey } from '../app_localizations';
import { StringExtension } from '../common/extensions/string_extension';
import { App } from '../config/app';

/** The greeting's key for an hour of the phone's local day (0–23). */
export function greetingKey(hour: number): StringKey {
  if (hour >= 4 && hour <= 11) return 'good_morning';
  if (hour >= 12 && hour <= 17) return 'good_afternoon';
  return 'good_evening';
}

/** The greeting for the phone's local hour, one blank, and the stored first name with a capital. */
export function greetingText(now: Date = new Date()): string {
  const greeting = AppLocalizations.current.translate(greetingKey(now.getHours())) ?? '';
  const firstName = App.localDataRepository.getProfile()?.firstName;
  return `${greeting} ${firstName ? StringExtension.capitalize(firstName) : ''}`;
}
