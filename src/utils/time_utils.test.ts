/*
 * Checks how instants turn into a building's wall-clock text, where the last day starts on the
 * phone's clock, and how time and date ranges read. Zones and locales are passed in wherever the
 * expected text depends on them, and the phone's own zone is looked up at run time, so results do
 * not hang on the machine. Warnings are caught in a list renewed before each test, which lets a
 * test demand exactly none or exactly one.
 */
import { DateTime } from 'luxon';

import { Log } from '../common/log/log';
import { TimeUtils } from './time_utils';

/**
 * ZZ prints the offset with its minutes, so a half-hour zone cut to whole hours would show in the
 * text.
 */
const PATTERN = 'yyyy-MM-dd HH:mm ZZ';

let warnings: string[];
beforeEach(() => {
  warnings = [];
  jest.spyOn(Log, 'logWarning').mockImplementation((_tag: string, message: string) => void warnings.push(message));
});
afterEach(() => jest.restoreAllMocks());

describe('TimeUtils.dateTimeToString', () => {
  // In January the zone is 3:30 behind UTC, so 12:00 reads 08:30; in July it is 2:30 behind and
  // reads 09:30. The +02:00 row is 10:00 UTC, hence 06:30.
  it.each([
    ['a zone-less winter instant, read as UTC', '2024-01-15T12:00:00', '2024-01-15 08:30 -03:30'],
    ['a zone-less summer instant, read as UTC', '2024-07-15T12:00:00', '2024-07-15 09:30 -02:30'],
    ['an instant with its own offset', '2024-01-15T12:00:00+02:00', '2024-01-15 06:30 -03:30'],
    ['an instant in Z form crossing midnight', '2024-01-16T02:00:00.000Z', '2024-01-15 22:30 -03:30'],
    ['a Date', new Date(Date.UTC(2024, 0, 15, 12, 0)), '2024-01-15 08:30 -03:30'],
  ])('shows %s in St. John\'s wall-clock time', (_case, value, expected) => {
    expect(TimeUtils.dateTimeToString(value, PATTERN, 'America/St_Johns')).toBe(expected);
    expect(warnings).toEqual([]);
  });

  it('shows a quarter-hour zone with its full offset', () => {
    expect(TimeUtils.dateTimeToString('2024-01-15T12:00:00', PATTERN, 'Asia/Kathmandu')).toBe('2024-01-15 17:45 +05:45');
  });

  it('formats with the pattern and locale given', () => {
    expect(TimeUtils.dateTimeToString('2024-01-15T12:00:00', 'dd MMM yyyy, hh:mm a', 'America/St_Johns', 'en-US')).toBe(
      '15 Jan 2024, 08:30 AM',
    );
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['unknown', 'Mars/Olympus_Mons'],
  ])('falls back to the phone zone with a warning when the zone is %s', (_case, zone) => {
    // Absent and empty zones take the same path, because the source only tests whether the zone is
    // truthy; the unknown one is tried and found invalid first.
    const phoneZone = DateTime.local().zoneName;
    const expected = DateTime.fromISO('2024-01-15T12:00:00', { zone: 'utc' }).setZone(phoneZone).toFormat(PATTERN);
    expect(TimeUtils.dateTimeToString('2024-01-15T12:00:00', PATTERN, zone)).toBe(expected);
    expect(warnings).toHaveLength(1);
  });

  it('gives empty text and a warning for an unreadable date-time, never throwing', () => {
    expect(TimeUtils.dateTimeToString('not a date', PATTERN, 'America/St_Johns')).toBe('');
    expect(warnings).toHaveLength(1);
  });
});

describe('TimeUtils.getOneDayAgo', () => {
  // Without this the frozen clock would stay in place for the tests that follow.
  afterEach(() => jest.useRealTimers());

  // Months count from zero, so [2024, 2, 1] is 1 March. 14:37:12.345 is first cut to 14:00, then
  // moved back one calendar day to 29 February.
  it.each([
    ['14:37 on 1 March of a leap year', [2024, 2, 1, 14, 37, 12, 345], '2024-02-29T14:00:00.000'],
    ['14:37 on 1 March of another year', [2023, 2, 1, 14, 37, 0, 0], '2023-02-28T14:00:00.000'],
    ['00:05 on 1 January', [2025, 0, 1, 0, 5, 0, 0], '2024-12-31T00:00:00.000'],
  ])('at %s is the start of the hour a day earlier, on the phone clock', (_case, parts, expected) => {
    const [y, mo, d, h, mi, s, ms] = parts as number[];
    // Built from local parts, so the phone clock reads these figures in whatever zone the test
    // runs.
    jest.useFakeTimers({ now: new Date(y, mo, d, h, mi, s, ms) });
    const dayAgo = TimeUtils.getOneDayAgo();
    expect(dayAgo.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS")).toBe(expected);
    expect(dayAgo.zoneName).toBe(DateTime.local().zoneName);
  });
});

describe('TimeUtils.timeRange and dateRange', () => {
  const HOUR = 3600000;

  // The last row starts at 3659999.9 ms: cut to 3659999 it is still 1:00 AM, whereas rounding to
  // 3660000 would read 1:01 AM. An end before the start is formatted as it stands.
  it.each([
    [22 * HOUR, 6 * HOUR, '10:00 PM - 6:00 AM'],
    [9 * HOUR, 17 * HOUR, '9:00 AM - 5:00 PM'],
    [0, 12 * HOUR + 30 * 60000, '12:00 AM - 12:30 PM'],
    // A fraction of a millisecond is cut, never rounded up into the next minute.
    [HOUR + 59999.9, 2 * HOUR, '1:00 AM - 2:00 AM'],
  ])('%d to %d ms after midnight reads %j, whatever the phone zone', (start, end, expected) => {
    expect(TimeUtils.timeRange(start, end, 'en-US')).toBe(expected);
  });

  // Halifax is four hours behind UTC in January, so midnight on the 3rd is 20:00 on the 2nd, and
  // 24 hours later it is the 3rd.
  it.each([
    ['midnight UTC in Halifax, the evening before', '2024-01-03T00:00:00Z', 'America/Halifax', 'Jan 2 - Jan 3'],
    ['noon UTC in Halifax', '2024-01-03T12:00:00Z', 'America/Halifax', 'Jan 3 - Jan 4'],
    // 02:00 UTC is 22:30 the day before in St. John's (-3:30): the half hour decides the day.
    ['02:00 UTC in the half-hour zone', '2024-01-04T02:00:00Z', 'America/St_Johns', 'Jan 3 - Jan 4'],
    ['04:00 UTC in the half-hour zone', '2024-01-04T04:00:00Z', 'America/St_Johns', 'Jan 4 - Jan 5'],
    ['the last day of February of a leap year', '2024-02-28T12:00:00Z', 'America/Halifax', 'Feb 28 - Feb 29'],
  ])('dateRange of %s: the day and the day 24 hours later', (_case, date, zone, expected) => {
    expect(TimeUtils.dateRange(date, zone, 'en-US')).toBe(expected);
  });
});
