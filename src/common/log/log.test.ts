/*
 * Drives the log end to end against an in-memory file store and a recording share sheet. A test
 * logs through Log, waits for whenWritten because the logging calls return before the lines are
 * stored, then reads the live folder back as text. Log keeps its logger, share context and pruning
 * promise at module level, so these carry over between tests, while the store and the recorded
 * shares are reset before each.
 */
import { strFromU8, unzipSync } from 'fflate';

import { memoryLogFiles } from '../../platform/log_files';
import { recordingShareSheet } from '../../platform/share';
import { dayFolderName, LOG_SETTINGS } from './file_logger';
import { Log } from './log';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2024, 10, 3, 8, 30, 0);
const HIDDEN_VALUE = 'Zq9-secret-value';

function written(): string {
  return memoryLogFiles
    .filePaths(LOG_SETTINGS.liveFolder)
    .map((path) => memoryLogFiles.readText(path) ?? '')
    .join('');
}

// Pending lines are waited for before the reset, otherwise a late write from the previous test
// could land in the emptied store.
beforeEach(async () => {
  await Log.whenWritten();
  memoryLogFiles.reset();
  memoryLogFiles.setNow(NOW);
  recordingShareSheet.reset();
});

describe('Log', () => {
  // initLogs keeps its first promise, so a second test calling it here would prune nothing.
  it('prunes a 15-day-old folder and a 3-day-old archive at start', async () => {
    const old = `${LOG_SETTINGS.liveFolder}/${dayFolderName(NOW - 15 * DAY)}/device.txt`;
    const recent = `${LOG_SETTINGS.liveFolder}/${dayFolderName(NOW - DAY)}/device.txt`;
    // The archive's name is built from local time fields, and the extra second puts it just over
    // three days old.
    const d = new Date(NOW - 3 * DAY - 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    const archive =
      `${LOG_SETTINGS.exportFolder}/FerrowickLogs_${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}-` +
      `${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}.zip`;
    [old, recent, archive].forEach((path) => memoryLogFiles.put(path, 'x'));

    await Log.initLogs();
    expect(memoryLogFiles.filePaths()).toEqual([recent]);
  });

  const secretKeys = [
    'authorization',
    'token',
    'secret',
    'password',
    'pin',
    'passcode',
    'hash',
    'key',
    'connectionstring',
    'bundleid',
  ];
  // Each key gives three cases, so token also runs as TOKEN and refresh_token, 30 cases in all.
  it.each(secretKeys.flatMap((key) => [key, key.toUpperCase(), `refresh_${key}`]))(
    'never writes the value of %s, in objects or in text',
    async (key) => {
      Log.logValue('INFO', 'network', 'request', { request: { headers: { [key]: HIDDEN_VALUE }, body: [{ deep: { [key]: HIDDEN_VALUE } }] } });
      Log.logWarning('MyApp', `{"${key}":"${HIDDEN_VALUE}"} and ${key}=${HIDDEN_VALUE}&next=1`);
      Log.logError('AuthUtils', `Authorization: Bearer ${HIDDEN_VALUE}`);
      await Log.whenWritten();
      const text = written();
      // A bare value ends at the ampersand, so token=***&next=1 keeps its tail; finding it also
      // shows that the line was written and not dropped.
      expect(text).toContain('next=1');
      expect(text).not.toContain(HIDDEN_VALUE);
    },
  );

  it('writes each level with its tag', async () => {
    Log.logInfo('MyApp', 'i');
    Log.logWarning('MyApp', 'w');
    Log.logError('NetworkManager', 'e');
    Log.logSevere('MyApp', 's');
    await Log.whenWritten();
    // The pattern strips the three space-separated fields before the level, and arrayContaining
    // leaves the order of the lines unchecked.
    expect(written().trim().split('\n').map((line) => line.replace(/^\S+ \S+ \S+ /, ''))).toEqual(
      expect.arrayContaining(['INFO [MyApp] i', 'WARNING [MyApp] w', 'ERROR [NetworkManager] e', 'SEVERE [MyApp] s']),
    );
  });

  it('exports through the share sheet anchored by the installed context', async () => {
    Log.logInfo('MyApp', 'before');
    Log.setMethodCallHandler({ shareAnchor: () => ({ x: 0, y: 10, width: 300, height: 48 }) });
    const result = await Log.exportLogs();
    // The context would otherwise stay installed and anchor later exports.
    Log.setMethodCallHandler(undefined);

    expect(result.ok).toBe(true);
    expect(recordingShareSheet.shared).toHaveLength(1);
    const [request] = recordingShareSheet.shared;
    expect(request.anchor).toEqual({ x: 0, y: 10, width: 300, height: 48 });
    const path = request.uri.replace('memory:///', '');
    const entries = unzipSync(await memoryLogFiles.readBytes(path));
    expect(Object.values(entries).map((bytes) => strFromU8(bytes)).join('')).toContain('[MyApp] before');
    expect(written()).toBe('');
  });
});
