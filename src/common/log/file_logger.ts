import type { LogFiles } from '../../platform/log_files';
import type { ShareAnchor, ShareSheet } from '../../platform/share';
import { redactText, redactedText } from './redact';

export type LogLevel = 'INFO' | 'WARNING' | 'ERROR' | 'SEVERE';
export type LogType = 'device' | 'network' | 'errors';

const DAY_MS = 24 * 60 * 60 * 1000;

export const LOG_SETTINGS = {
  levels: ['INFO', 'WARNING', 'ERROR', 'SEVERE'] as readonly LogLevel[],
  logTypes: ['device', 'network', 'errors'] as readonly LogType[],
  folder: 'FerrowickLogs',
  liveFolder: 'FerrowickLogs/Logs',
  exportFolder: 'FerrowickLogs/Exported',
  keepLogDays: 14,
  keepArchiveDays: 3,
  maxFileBytes: 2 * 1024 * 1024,
  /** Longer messages are cut, so that one runaway dump cannot fill a file by itself. */
  maxMessageChars: 16 * 1024,
  archiveMimeType: 'application/zip',
  shareSubject: 'Ferrowick app logs',
  shareText: 'Ferrowick app logs',
} as const;

export type ExportFailure = 'pack' | 'write' | 'share';

export type ExportResult =
  | { readonly ok: true; readonly archiveName: string; readonly cleared: boolean }
  | { readonly ok: false; readonly failure: ExportFailure; readonly detail: string };

export interface FileLoggerDeps {
  readonly files: LogFiles;
  readonly share: ShareSheet;
  readonly pack?: (entries: Readonly<Record<string, Uint8Array>>) => Uint8Array | Promise<Uint8Array>;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The folder of one day's logs, in the phone's local calendar. */
export function dayFolderName(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function timestamp(ms: number): string {
  const d = new Date(ms);
  const offset = -d.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${dayFolderName(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)} ` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

const ARCHIVE_NAME = /^FerrowickLogs_(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})(?:_\d+)?\.zip$/;
const DAY_FOLDER = /^\d{4}-\d{2}-\d{2}$/;

function archiveBaseName(ms: number): string {
  const d = new Date(ms);
  return (
    `FerrowickLogs_${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}-` +
    `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  );
}

function archiveTime(name: string): number | undefined {
  const m = ARCHIVE_NAME.exec(name);
  if (!m) return undefined;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
}

function typeFile(type: LogType, index: number): string {
  return index === 0 ? `${type}.txt` : `${type}_${index}.txt`;
}

function typeFileIndex(type: LogType, name: string): number | undefined {
  const m = new RegExp(`^${type}(?:_(\\d+))?\\.txt$`).exec(name);
  if (!m) return undefined;
  return m[1] === undefined ? 0 : Number(m[1]);
}

interface PendingLine {
  readonly type: LogType;
  readonly day: string;
  readonly text: string;
}

interface CurrentFile {
  readonly day: string;
  index: number;
  size: number;
}

const encoder = new TextEncoder();

/**
 * The file log behind `Log`. Every file operation runs on one promise chain, so
 * lines reach their files in the order they were written and an export or a
 * clear sees exactly the lines written before it. Callers only ever push to an
 * in-memory buffer; nothing they call throws or waits for the disk.
 */
export class FileLogger {
  private readonly _files: LogFiles;
  private readonly _share: ShareSheet;
  private readonly _pack: (entries: Readonly<Record<string, Uint8Array>>) => Uint8Array | Promise<Uint8Array>;
  private _chain: Promise<void> = Promise.resolve();
  private _buffer: PendingLine[] = [];
  private _flushQueued = false;
  private readonly _current = new Map<LogType, CurrentFile>();
  private _failedWrites = 0;

  constructor(deps: FileLoggerDeps) {
    this._files = deps.files;
    this._share = deps.share;
    this._pack = deps.pack ?? packOnDemand;
  }

  /** Lines that could not be written since start-up (the disk was full, the folder gone). */
  get failedWrites(): number {
    return this._failedWrites;
  }

  write(level: LogLevel, tag: string, message: unknown): void {
    try {
      const now = this._files.now();
      let text = redactedText(message);
      if (text.length > LOG_SETTINGS.maxMessageChars) {
        text = `${text.slice(0, LOG_SETTINGS.maxMessageChars)}…[cut]`;
      }
      const line = `${timestamp(now)} ${level} [${redactText(String(tag))}] ${text}`.replace(/\r?\n/g, '\n  ');
      this._buffer.push({ type: LogFileRouting.typeOf(level, tag), day: dayFolderName(now), text: `${line}\n` });
      if (!this._flushQueued) {
        this._flushQueued = true;
        void this._enqueue(() => this._flush());
      }
    } catch {
      // A line that cannot even be formatted is dropped; the caller must never notice.
    }
  }

  /** Resolves once every line written before the call has been handed to the files. */
  whenWritten(): Promise<void> {
    return this._enqueue(async () => undefined);
  }

  /** Removes day folders past the log's keeping time and archives past theirs. */
  prune(): Promise<void> {
    return this._enqueue(async () => {
      const now = this._files.now();
      const oldestKept = dayFolderName(now - LOG_SETTINGS.keepLogDays * DAY_MS);
      for (const entry of await this._listOrEmpty(LOG_SETTINGS.liveFolder)) {
        if (entry.isDirectory && DAY_FOLDER.test(entry.name) && entry.name < oldestKept) {
          await this._removeQuietly(`${LOG_SETTINGS.liveFolder}/${entry.name}`);
        }
      }
      for (const entry of await this._listOrEmpty(LOG_SETTINGS.exportFolder)) {
        const created = entry.isDirectory ? undefined : archiveTime(entry.name);
        if (created !== undefined && now - created > LOG_SETTINGS.keepArchiveDays * DAY_MS) {
          await this._removeQuietly(`${LOG_SETTINGS.exportFolder}/${entry.name}`);
        }
      }
      this._current.clear();
    });
  }

  /** Deletes the live log files; archives stay until their keeping time ends. */
  clear(): Promise<void> {
    return this._enqueue(() => this._clearLive().then(() => undefined));
  }

  /**
   * Packs every live log file into a new archive, writes it to the export folder,
   * shares it, and clears the live logs only once the share went through. A
   * failure at any step shares nothing further and clears nothing.
   *
   * Writes made while the share sheet is open stay buffered and land in fresh
   * files after the clear, so no line is lost to the export.
   */
  exportLogs(anchor?: ShareAnchor): Promise<ExportResult> {
    return this._enqueue(async (): Promise<ExportResult> => {
      let archive: Uint8Array;
      try {
        archive = await this._pack(await this._readLiveFiles());
      } catch (error) {
        return { ok: false, failure: 'pack', detail: redactedText(error) };
      }
      const archiveName = await this._freeArchiveName();
      const archivePath = `${LOG_SETTINGS.exportFolder}/${archiveName}`;
      try {
        await this._files.writeBytes(archivePath, archive);
      } catch (error) {
        return { ok: false, failure: 'write', detail: redactedText(error) };
      }
      try {
        await this._share.shareFile({
          uri: this._files.uri(archivePath),
          mimeType: LOG_SETTINGS.archiveMimeType,
          subject: LOG_SETTINGS.shareSubject,
          text: LOG_SETTINGS.shareText,
          anchor,
        });
      } catch (error) {
        return { ok: false, failure: 'share', detail: redactedText(error) };
      }
      return { ok: true, archiveName, cleared: await this._clearLive() };
    });
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._chain.then(task);
    this._chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async _flush(): Promise<void> {
    this._flushQueued = false;
    const lines = this._buffer;
    this._buffer = [];
    const byPath = new Map<string, { type: LogType; text: string; count: number }>();
    for (const line of lines) {
      const path = await this._targetFor(line);
      const batch = byPath.get(path);
      if (batch) {
        batch.text += line.text;
        batch.count += 1;
      } else {
        byPath.set(path, { type: line.type, text: line.text, count: 1 });
      }
    }
    for (const [path, batch] of byPath) {
      try {
        await this._files.append(path, batch.text);
      } catch {
        this._failedWrites += batch.count;
        // The size kept for this file is no longer known to be right.
        this._current.delete(batch.type);
      }
    }
  }

  /** The file a line goes to, moving on to the next file of its type once one is full. */
  private async _targetFor(line: PendingLine): Promise<string> {
    const dayFolder = `${LOG_SETTINGS.liveFolder}/${line.day}`;
    let current = this._current.get(line.type);
    if (!current || current.day !== line.day) {
      current = await this._discover(line.type, line.day);
      this._current.set(line.type, current);
    }
    const bytes = encoder.encode(line.text).length;
    if (current.size > 0 && current.size + bytes > LOG_SETTINGS.maxFileBytes) {
      current.index += 1;
      current.size = 0;
    }
    current.size += bytes;
    return `${dayFolder}/${typeFile(line.type, current.index)}`;
  }

  private async _discover(type: LogType, day: string): Promise<CurrentFile> {
    const dayFolder = `${LOG_SETTINGS.liveFolder}/${day}`;
    let index = 0;
    for (const entry of await this._listOrEmpty(dayFolder)) {
      const found = entry.isDirectory ? undefined : typeFileIndex(type, entry.name);
      if (found !== undefined && found > index) index = found;
    }
    let size = 0;
    try {
      size = await this._files.size(`${dayFolder}/${typeFile(type, index)}`);
    } catch {
      size = 0;
    }
    return { day, index, size };
  }

  private async _readLiveFiles(): Promise<Record<string, Uint8Array>> {
    const entries: Record<string, Uint8Array> = {};
    const walk = async (dir: string, inArchive: string): Promise<void> => {
      for (const entry of await this._files.list(dir)) {
        const path = `${dir}/${entry.name}`;
        const name = inArchive === '' ? entry.name : `${inArchive}/${entry.name}`;
        if (entry.isDirectory) await walk(path, name);
        else entries[name] = await this._files.readBytes(path);
      }
    };
    await walk(LOG_SETTINGS.liveFolder, '');
    return entries;
  }

  private async _freeArchiveName(): Promise<string> {
    const taken = new Set((await this._listOrEmpty(LOG_SETTINGS.exportFolder)).map((entry) => entry.name));
    const base = archiveBaseName(this._files.now());
    let name = `${base}.zip`;
    for (let n = 2; taken.has(name); n++) name = `${base}_${n}.zip`;
    return name;
  }

  private async _clearLive(): Promise<boolean> {
    this._current.clear();
    try {
      await this._files.remove(LOG_SETTINGS.liveFolder);
      return true;
    } catch {
      return false;
    }
  }

  private async _listOrEmpty(dir: string): Promise<{ name: string; isDirectory: boolean }[]> {
    try {
      return await this._files.list(dir);
    } catch {
      return [];
    }
  }

  private async _removeQuietly(path: string): Promise<void> {
    try {
      await this._files.remove(path);
    } catch {
      // Left for the next start-up's pruning.
    }
  }
}

/** Which of the log types a line belongs to. */
export const LogFileRouting = {
  typeOf(level: LogLevel, tag: string): LogType {
    if (level === 'ERROR' || level === 'SEVERE') return 'errors';
    return tag === 'network' ? 'network' : 'device';
  },
} as const;

// The zip packer is fetched at the first export only: most sessions never export their logs.
async function packOnDemand(entries: Readonly<Record<string, Uint8Array>>): Promise<Uint8Array> {
  const { packArchive } = await import('./log_archive');
  return packArchive(entries);
}
