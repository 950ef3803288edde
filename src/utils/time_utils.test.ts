import { DateTime } from 'luxon';

import { Log } from '../common/log/log';
import { TimeUtils } from './time_utils';

const PATTERN = 'yyyy-MM-dd HH:mm ZZ';

let warnings: string[];
beforeEach(() => {
  warnings = [];
  jest.spyOn(Log, 'logWarning').mockImplementation((_tag: string, message: string) => void warnings.push(message));
});
afterEach(() => jest.restoreAllMocks());

describe('TimeUtils.dateTimeToString', () => {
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
