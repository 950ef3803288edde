/*
 * Maps slash-separated log paths onto files and folders below the app's documents directory.
 * `segments` cuts a path, and `fileAt` or `dirAt` builds the object that an operation works on.
 * Nothing is cached between calls.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { LogDirEntry, LogFiles } from './log_files';

/**
 * The log on phones, in the app's private documents directory: no other app
 * reads it unless staff share an exported archive, and the same folder serves
 * both operating systems.
 */

function segments(path: string): string[] {
  // Empty pieces are dropped, so `/logs//a.txt` gives `logs` and `a.txt`, and an empty path gives
  // none.
  return path.split('/').filter((segment) => segment !== '');
}

function fileAt(path: string): File {
  return new File(Paths.document, ...segments(path));
}

function dirAt(path: string): Directory {
  const parts = segments(path);
  return parts.length === 0 ? Paths.document : new Directory(Paths.document, ...parts);
}

function ensureParent(file: File): void {
  // `idempotent` lets this pass when the folder is already there, as it is for later files in it.
  file.parentDirectory.create({ intermediates: true, idempotent: true });
}

export const logFiles: LogFiles = {
  now: () => Date.now(),

  async append(path, text) {
    const file = fileAt(path);
    if (!file.exists) {
      ensureParent(file);
      file.create({ intermediates: true });
    }
    file.write(text, { append: true });
  },

  async writeBytes(path, bytes) {
    const file = fileAt(path);
    ensureParent(file);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },

  async readBytes(path) {
    return fileAt(path).bytes();
  },

  async size(path) {
    const file = fileAt(path);
    return file.exists ? file.size : 0;
  },

  async list(dir) {
    const directory = dirAt(dir);
    if (!directory.exists) return [];
    return directory.list().map((entry): LogDirEntry => ({ name: entry.name, isDirectory: entry instanceof Directory }));
  },

  async remove(path) {
    // A path does not tell whether it names a file or a folder, so the kind is looked up to choose
    // the matching delete.
    const info = Paths.info(fileAt(path).uri);
    if (!info.exists) return;
    if (info.isDirectory) dirAt(path).delete();
    else fileAt(path).delete();
  },

  uri(path) {
    return fileAt(path).uri;
  },
};
