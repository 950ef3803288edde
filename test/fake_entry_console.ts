import { DateTime } from 'luxon';

import { EntryConsole, type EntryConsoleFields } from '../src/data/entry_console';

/** A console as the list answers it; only what a test names differs. */
export function fakeEntryConsole(fields: Partial<EntryConsoleFields> = {}): EntryConsole {
  return new EntryConsole({
    id: 'ec-1',
    buildingId: 'b-1',
    name: 'Main Lobby',
    isActive: true,
    isOnline: true,
    lastSeen: DateTime.fromISO('2026-12-20T08:15:00Z', { zone: 'utc' }),
    accessDoorId: 'd-1',
    features: 0,
    ...fields,
  });
}
