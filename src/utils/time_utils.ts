import { DateTime } from 'luxon';

import { Log } from '../common/log/log';

const TAG = 'TimeUtils';

/** An API date-time: ISO text (UTC when it names no zone), a `Date` or a luxon `DateTime`. */
export type DateTimeInput = string | Date | DateTime;

function toInstant(value: DateTimeInput): DateTime {
  if (typeof value === 'string') return DateTime.fromISO(value.trim(), { zone: 'utc' });
  if (value instanceof Date) return DateTime.fromJSDate(value, { zone: 'utc' });
  return value;
}

export const TimeUtils = {
  /**
   * The instant as wall-clock time in the building's zone, with the zone's full
   * offset (half-hour zones included). A building without a known zone is shown
   * in the phone's zone, with a warning in the log, so that a screen still
   * renders.
   */
  toBuildingTime(value: DateTimeInput, timeZone: string | null | undefined): DateTime | undefined {
    const instant = toInstant(value);
    if (!instant.isValid) {
      Log.logWarning(TAG, `unreadable date-time: ${instant.invalidReason ?? 'unknown reason'}`);
      return undefined;
    }
    if (timeZone) {
      const zoned = instant.setZone(timeZone);
      if (zoned.isValid) return zoned;
    }
    Log.logWarning(TAG, `building time zone ${timeZone ? `"${timeZone}" is unknown` : 'is absent'}; showing the phone's zone`);
    return instant.setZone('local');
  },

  /**
   * The instant formatted with `pattern` (luxon's format tokens, e.g.
   * "dd MMM yyyy, hh:mm a") in the building's zone; empty text for an
   * unreadable date-time. Never throws.
   */
  dateTimeToString(value: DateTimeInput, pattern: string, timeZone: string | null | undefined, locale?: string): string {
    try {
      const zoned = TimeUtils.toBuildingTime(value, timeZone);
      if (!zoned) return '';
      return (locale ? zoned.setLocale(locale) : zoned).toFormat(pattern);
    } catch (error) {
      Log.logWarning(TAG, `date-time not formatted: ${error instanceof Error ? error.name : 'unknown error'}`);
      return '';
    }
  },

  /**
   * The start of the current hour one calendar day ago, on the phone's own
   * clock and in its own zone: the start of the guest-parking list's "last day".
   */
  getOneDayAgo(): DateTime {
    return DateTime.local().startOf('hour').minus({ days: 1 });
  },

  /**
   * A time of day given as milliseconds after midnight (a fraction is cut).
   * Booking times are shown as the platform sent them, so no zone applies:
   * the value is laid on a fixed UTC day, where no clock change can shift it.
   */
  dateTimeFromMillis(millis: number): DateTime {
    return DateTime.fromMillis(Math.trunc(millis), { zone: 'utc' });
  },

  /** "h:mm a - h:mm a" of two times of day in milliseconds after midnight, e.g. "10:00 PM - 6:00 AM". */
  timeRange(startMillis: number, endMillis: number, locale?: string): string {
    const format = (millis: number) => {
      const time = TimeUtils.dateTimeFromMillis(millis);
      return (locale ? time.setLocale(locale) : time).toFormat('h:mm a');
    };
    return `${format(startMillis)} - ${format(endMillis)}`;
  },

  /** "MMM d - MMM d" of the instant and the instant 24 hours later, in the building's zone: an overnight booking. */
  dateRange(value: DateTimeInput, timeZone: string | null | undefined, locale?: string): string {
    const start = toInstant(value);
    const day = (instant: DateTime) => TimeUtils.dateTimeToString(instant, 'MMM d', timeZone, locale);
    return `${day(start)} - ${day(start.plus({ hours: 24 }))}`;
  },
} as const;
