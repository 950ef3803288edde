/*
 * Runs the file logger against in-memory files with a fixed clock and a share sheet that records
 * what it is given. Writing only fills a buffer, so tests wait on the logger's queue before they
 * read files back; an export or a pruning joins the same queue. The cases cover line order and
 * routing, failing files, moving on to a next file, pruning by age, and exports that may clear the
 * live logs only after sharing succeeds.
 */
import { strFromU8, unzipSync } from 'fflate';

import { MemoryLogFiles } from '../../platform/log_files';
import { RecordingShareSheet } from '../../platform/share';
import { dayFolderName, FileLogger, LOG_SETTINGS } from './file_logger';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Month 4 is May, as months count from zero. Expected folder names come from the logger's own
 * local-calendar helper, so the tests do not depend on the machine's time zone.
 */
const NOW = Date.UTC(2024, 4, 20, 12, 0, 0);
const LIVE = LOG_SETTINGS.liveFolder;
const EXPORTED = LOG_SETTINGS.exportFolder;

/**
 * Without a packer the logger falls back to its real zip packer, loaded at the first export.
 */
function setup(pack?: (entries: Readonly<Record<string, Uint8Array>>) => Uint8Array) {
  const files = new MemoryLogFiles();
  files.setNow(NOW);
  const share = new RecordingShareSheet();
  const logger = new FileLogger({ files, share, pack });
  return { files, share, logger };
}

/**
 * Joins whole files one after another, so the order of lines means something only within one file.
 */
function allText(files: MemoryLogFiles): string {
  return files
    .filePaths(LIVE)
    .map((path) => files.readText(path) ?? '')
    .join('');
}

describe('FileLogger writing', () => {
  it('keeps the order of many lines written at once and routes them by type', async () => {
    const { files, logger } = setup();
    for (let i = 0; i < 500; i++) logger.write('INFO', i % 3 === 0 ? 'network' : 'MyApp', `line ${i}`);
    // The level is looked at before the tag, so this line belongs in the errors file whatever its
    // tag.
    logger.write('ERROR', 'NetworkManager', 'boom');
    await logger.whenWritten();

    const day = `${LIVE}/${dayFolderName(NOW)}`;
    expect(files.filePaths(LIVE)).toEqual([`${day}/device.txt`, `${day}/errors.txt`, `${day}/network.txt`]);
    const numbers = (path: string) =>
      (files.readText(path) ?? '').trim().split('\n').map((line) => Number(/line (\d+)$/.exec(line)?.[1]));
    const device = numbers(`${day}/device.txt`);
    const network = numbers(`${day}/network.txt`);
    // Of the numbers 0 to 499, 167 are multiples of three (0 to 498) and go to the network file,
    // which leaves 333 for the device file.
    expect(device).toHaveLength(333);
    expect(network).toHaveLength(167);
    expect(device).toEqual([...device].sort((a, b) => a - b));
    expect(network).toEqual([...network].sort((a, b) => a - b));
    expect(files.readText(`${day}/errors.txt`)).toMatch(/ ERROR \[NetworkManager\] boom\n$/);
  });

  it('keeps order across lines written while earlier ones are still being stored', async () => {
    const { files, logger } = setup();
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 50; i++) {
      logger.write('INFO', 'T', `n${i}`);
      // This write runs in a microtask, so it can land while an earlier batch is being stored. How
      // the two series interleave is left open; only the order within each is checked.
      writes.push(Promise.resolve().then(() => logger.write('INFO', 'T', `m${i}`)));
      // Waiting at 0, 10, 20, 30 and 40 splits the lines over several flushes instead of one big
      // batch.
      if (i % 10 === 0) await logger.whenWritten();
    }
    await Promise.all(writes);
    await logger.whenWritten();
    const seen = allText(files).trim().split('\n').map((line) => line.split(' ').pop());
    expect(seen).toHaveLength(100);
    expect(seen.filter((s) => s?.startsWith('n'))).toEqual(Array.from({ length: 50 }, (_, i) => `n${i}`));
    expect(seen.filter((s) => s?.startsWith('m'))).toEqual(Array.from({ length: 50 }, (_, i) => `m${i}`));
  });

  it('never throws when the files fail, and writes again once they work', async () => {
    const { files, logger } = setup();
    files.failOn('append');
    expect(() => logger.write('INFO', 'T', 'lost')).not.toThrow();
    await expect(logger.whenWritten()).resolves.toBeUndefined();
    // The count is of lost lines, not of failed appends; this batch held a single line. A lost
    // line is not tried again, so it must stay absent below.
    expect(logger.failedWrites).toBe(1);

    files.heal('append');
    logger.write('INFO', 'T', 'kept');
    await logger.whenWritten();
    expect(allText(files)).toMatch(/kept\n$/);
    expect(allText(files)).not.toContain('lost');
  });

  it('never throws for messages that cannot be serialised', async () => {
    const { files, logger } = setup();
    const cyclic: Record<string, unknown> = { name: 'a' };
    cyclic.self = cyclic;
    const hostile = {
      get boom(): never {
        throw new Error('getter');
      },
    };
    expect(() => {
      logger.write('INFO', 'T', cyclic);
      logger.write('INFO', 'T', hostile);
      logger.write('INFO', 'T', 10n);
    }).not.toThrow();
    await logger.whenWritten();
    // Only the cyclic value has to leave readable text, with a mark where it refers to itself. The
    // other two need only not throw.
    expect(allText(files)).toContain('"self":"[cycle]"');
  });

  it('moves on to a new file of the same type once one reaches 2 MB', async () => {
    const { files, logger } = setup();
    const day = `${LIVE}/${dayFolderName(NOW)}`;
    // Leaves 10 bytes of room. The timestamp alone is longer than that, so the next line cannot
    // fit and must open file number 1. The logger learns this size from the files, as it has
    // written nothing yet.
    files.put(`${day}/device.txt`, 'x'.repeat(LOG_SETTINGS.maxFileBytes - 10));
    logger.write('INFO', 'T', 'next file');
    await logger.whenWritten();
    expect(files.readText(`${day}/device_1.txt`)).toMatch(/next file\n$/);
    expect(files.readText(`${day}/device.txt`)).toHaveLength(LOG_SETTINGS.maxFileBytes - 10);
  });
});

describe('FileLogger pruning', () => {
  it('removes day folders older than 14 days and archives older than 3 days, keeping the rest', async () => {
    const { files, logger } = setup();
    // Folders go by day name: with today as 20 May the oldest kept is 6 May, so 5 May is removed
    // and 7 May stays.
    const oldDay = `${LIVE}/${dayFolderName(NOW - 15 * DAY)}/device.txt`;
    const keptDay = `${LIVE}/${dayFolderName(NOW - 13 * DAY)}/device.txt`;
    // Builds the local-time stamp of an archive name, because pruning reads an archive's age from
    // its name.
    const stamp = (ms: number) => {
      const d = new Date(ms);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}-${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
    };
    // The extra minute puts the age clearly past the limit, as an archive of exactly three days is
    // still kept.
    const oldArchive = `${EXPORTED}/FerrowickLogs_${stamp(NOW - 3 * DAY - 60_000)}.zip`;
    const keptArchive = `${EXPORTED}/FerrowickLogs_${stamp(NOW - 2 * DAY)}.zip`;
    // A name that does not follow the archive pattern yields no age, so pruning must leave it
    // alone.
    const foreign = `${EXPORTED}/notes.zip`;
    for (const path of [oldDay, keptDay, oldArchive, keptArchive, foreign]) files.put(path, 'x');

    await logger.prune();

    expect(files.filePaths()).toEqual([foreign, keptArchive, keptDay].sort());
  });
});

describe('FileLogger export', () => {
  it('shares an archive holding every line written before the export, then clears the live logs', async () => {
    const { files, share, logger } = setup();
    logger.write('INFO', 'MyApp', 'before export');
    logger.write('INFO', 'network', 'GET /buildings 200');
    // No wait is needed before this: the flush of both lines is already queued ahead of the
    // export.
    const result = await logger.exportLogs({ x: 1, y: 2, width: 3, height: 4 });
    logger.write('INFO', 'MyApp', 'after export');
    await logger.whenWritten();

    expect(result).toEqual({ ok: true, archiveName: expect.stringMatching(/^FerrowickLogs_\d{8}-\d{6}\.zip$/), cleared: true });
    if (!result.ok) return;
    const archivePath = `${EXPORTED}/${result.archiveName}`;
    expect(share.shared).toEqual([
      {
        uri: files.uri(archivePath),
        mimeType: 'application/zip',
        subject: 'Ferrowick app logs',
        text: 'Ferrowick app logs',
        anchor: { x: 1, y: 2, width: 3, height: 4 },
      },
    ]);
    const unzipped = unzipSync(await files.readBytes(archivePath));
    const day = dayFolderName(NOW);
    // Entry names are relative to the live folder, so each starts with its day.
    expect(Object.keys(unzipped).sort()).toEqual([`${day}/device.txt`, `${day}/network.txt`]);
    expect(strFromU8(unzipped[`${day}/device.txt`])).toMatch(/\[MyApp\] before export\n$/);
    expect(strFromU8(unzipped[`${day}/network.txt`])).toContain('GET /buildings 200');
    // The live logs start over: only the line written after the export is left.
    expect(allText(files)).not.toContain('before export');
    expect(allText(files)).toContain('after export');
  });

  it('gives two exports in one run their own archives and results', async () => {
    const { share, logger } = setup();
    logger.write('INFO', 'T', 'one');
    const first = await logger.exportLogs();
    logger.write('INFO', 'T', 'two');
    const second = await logger.exportLogs();
    expect(first.ok && second.ok).toBe(true);
    if (!first.ok || !second.ok) return;
    // The clock stands still, so both exports start from the same base name; the second finds it
    // taken and gets the suffix _2.
    expect(first.archiveName).not.toBe(second.archiveName);
    expect(share.shared.map((request) => request.uri)).toEqual([
      expect.stringContaining(first.archiveName),
      expect.stringContaining(second.archiveName),
    ]);
  });

  const failingPacker = (): Uint8Array => {
    throw new Error('zip failed');
  };
  type Arrange = (s: ReturnType<typeof setup>) => void;
  const nothing: Arrange = () => undefined;
  // An unreadable log file counts as a pack failure, because reading the files and packing them
  // share one step.
  it.each<[string, 'pack' | 'write' | 'share', Arrange, typeof failingPacker | undefined]>([
    ['the packer throws', 'pack', nothing, failingPacker],
    ['a log file cannot be read', 'pack', (s) => s.files.failOn('readBytes'), undefined],
    ['the archive cannot be written', 'write', (s) => s.files.failOn('writeBytes'), undefined],
    ['the share sheet cannot open', 'share', (s) => s.share.failWith(new Error('no sheet')), undefined],
  ])('clears nothing when %s', async (_case, failure, arrange, pack) => {
    const s = setup(pack);
    arrange(s);
    s.logger.write('INFO', 'T', 'must survive');
    const result = await s.logger.exportLogs();

    expect(result).toEqual({ ok: false, failure, detail: expect.any(String) });
    expect(allText(s.files)).toContain('must survive');
    // When sharing fails the archive has already been written and stays in the export folder, so
    // only the earlier failures must leave that folder empty.
    if (failure !== 'share') {
      expect(s.share.shared).toEqual([]);
      expect(s.files.filePaths(EXPORTED)).toEqual([]);
    }
  });
});
