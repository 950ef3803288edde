/**
 * File access for the app's log, in the browser build and in tests.
 *
 * A browser has no private documents directory, so the log lives in an
 * in-memory file tree for the life of the page. The phone build keeps it in the
 * app's documents directory through `log_files.native.ts`, with the same
 * interface. Paths are relative to the storage root and use "/" between
 * segments.
 */

export interface LogDirEntry {
  readonly name: string;
  readonly isDirectory: boolean;
}

export interface LogFiles {
  /** Milliseconds since the epoch; the log's time stamps and retention both read it. */
  now(): number;
  /** Appends UTF-8 text, creating the file and its folders when absent. */
  append(path: string, text: string): Promise<void>;
  /** Replaces the file's content, creating its folders when absent. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Size in bytes; 0 for an absent file. */
  size(path: string): Promise<number>;
  /** The folder's entries; empty for an absent folder. */
  list(dir: string): Promise<LogDirEntry[]>;
  /** Removes a file or a folder with everything below it; an absent path is no error. */
  remove(path: string): Promise<void>;
  /** The address another app is handed to read the file. */
  uri(path: string): string;
}

type Operation = 'append' | 'writeBytes' | 'readBytes' | 'list' | 'remove';

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

const encoder = new TextEncoder();

/**
 * A file kept as the pieces appended to it. The log grows by one short append
 * per flush; copying the whole file on each would make every line cost more
 * than the one before it.
 */
class MemoryFile {
  private _parts: Uint8Array[];
  private _length: number;

  constructor(bytes: Uint8Array) {
    this._parts = [bytes];
    this._length = bytes.length;
  }

  get length(): number {
    return this._length;
  }

  append(bytes: Uint8Array): void {
    this._parts.push(bytes);
    this._length += bytes.length;
  }

  /** The content; the caller must not change it. */
  bytes(): Uint8Array {
    if (this._parts.length !== 1) {
      const joined = new Uint8Array(this._length);
      let at = 0;
      for (const part of this._parts) {
        joined.set(part, at);
        at += part.length;
      }
      this._parts = [joined];
    }
    return this._parts[0];
  }
}

class MemoryDir {
  readonly dirs = new Map<string, MemoryDir>();
  readonly files = new Map<string, MemoryFile>();
}

/** The in-memory tree, with the hooks that tests use to look inside and to make it fail. */
export class MemoryLogFiles implements LogFiles {
  private _root = new MemoryDir();
  private _now = Date.now();
  private _clockSet = false;
  private readonly _failing = new Map<Operation, (path: string) => boolean>();

  now(): number {
    return this._clockSet ? this._now : Date.now();
  }

  /** Fixes the clock at `ms`; `undefined` lets it follow real time again. */
  setNow(ms: number | undefined): void {
    this._clockSet = ms !== undefined;
    if (ms !== undefined) this._now = ms;
  }

  /** Makes `operation` reject for the paths `matches` accepts (all paths when omitted). */
  failOn(operation: Operation, matches: (path: string) => boolean = () => true): void {
    this._failing.set(operation, matches);
  }

  /** Lets `operation` (every operation when omitted) work again. */
  heal(operation?: Operation): void {
    if (operation) this._failing.delete(operation);
    else this._failing.clear();
  }

  reset(): void {
    this._root = new MemoryDir();
    this._failing.clear();
    this.setNow(undefined);
  }

  /** Every file below `dir`, as paths relative to the root, sorted. */
  filePaths(dir = ''): string[] {
    const start = this._dir(segments(dir), false);
    if (!start) return [];
    const prefix = segments(dir).join('/');
    const paths: string[] = [];
    const walk = (node: MemoryDir, at: string): void => {
      for (const [name, child] of node.dirs) walk(child, at === '' ? name : `${at}/${name}`);
      for (const name of node.files.keys()) paths.push(at === '' ? name : `${at}/${name}`);
    };
    walk(start, prefix);
    return paths.sort();
  }

  /** The file's content as text; undefined for an absent file. */
  readText(path: string): string | undefined {
    const file = this._file(path);
    return file === undefined ? undefined : new TextDecoder().decode(file.bytes());
  }

  /** Creates a file (and its folders) directly, as an earlier run would have left it. */
  put(path: string, content: string | Uint8Array): void {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new Error('put: empty path');
    const bytes = typeof content === 'string' ? encoder.encode(content) : content;
    this._dir(parts, true)?.files.set(name, new MemoryFile(bytes));
  }

  async append(path: string, text: string): Promise<void> {
    this._check('append', path);
    const added = encoder.encode(text);
    const existing = this._file(path);
    if (existing) existing.append(added);
    else this.put(path, added);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this._check('writeBytes', path);
    this.put(path, bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this._check('readBytes', path);
    const file = this._file(path);
    if (file === undefined) throw new Error('no such file');
    return file.bytes().slice();
  }

  async size(path: string): Promise<number> {
    return this._file(path)?.length ?? 0;
  }

  async list(dir: string): Promise<LogDirEntry[]> {
    this._check('list', dir);
    const node = this._dir(segments(dir), false);
    if (!node) return [];
    return [
      ...Array.from(node.dirs.keys(), (name) => ({ name, isDirectory: true })),
      ...Array.from(node.files.keys(), (name) => ({ name, isDirectory: false })),
    ];
  }

  async remove(path: string): Promise<void> {
    this._check('remove', path);
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) {
      this._root = new MemoryDir();
      return;
    }
    const parent = this._dir(parts, false);
    parent?.dirs.delete(name);
    parent?.files.delete(name);
  }

  uri(path: string): string {
    return `memory:///${segments(path).join('/')}`;
  }

  private _check(operation: Operation, path: string): void {
    if (this._failing.get(operation)?.(path)) throw new Error(`${operation} failed`);
  }

  private _file(path: string): MemoryFile | undefined {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return undefined;
    return this._dir(parts, false)?.files.get(name);
  }

  private _dir(parts: readonly string[], create: boolean): MemoryDir | undefined {
    let node = this._root;
    for (const part of parts) {
      let next = node.dirs.get(part);
      if (!next) {
        if (!create) return undefined;
        next = new MemoryDir();
        node.dirs.set(part, next);
      }
      node = next;
    }
    return node;
  }
}

export const memoryLogFiles = new MemoryLogFiles();

export const logFiles: LogFiles = memoryLogFiles;
