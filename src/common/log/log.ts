import { logFiles } from '../../platform/log_files';
import { shareSheet, type ShareAnchor } from '../../platform/share';
import { FileLogger, type ExportResult, type LogLevel } from './file_logger';
import { redactedText } from './redact';

export type { ExportFailure, ExportResult, LogLevel, LogType } from './file_logger';
export type { ShareAnchor } from '../../platform/share';

/** What anchors the share sheet of an export (on tablets it points at the drawer entry). */
export interface LogShareContext {
  shareAnchor(): ShareAnchor | undefined;
}

const logger = new FileLogger({ files: logFiles, share: shareSheet });
let shareContext: LogShareContext | undefined;
let started: Promise<void> | undefined;

/**
 * The app's file log. Every line, object or error given here is masked for
 * secrets before it is stored, so callers need not (and cannot) skip that step.
 * Writing never throws and never waits for the disk.
 */
export class Log {
  /** Prunes old logs and archives; started once, later calls share the first. */
  static initLogs(): Promise<void> {
    started ??= logger.prune();
    return started;
  }

  static logInfo(tag: string, message: string): void {
    Log._write('INFO', tag, message);
  }

  static logWarning(tag: string, message: string): void {
    Log._write('WARNING', tag, message);
  }

  static logError(tag: string, message: string): void {
    Log._write('ERROR', tag, message);
  }

  static logSevere(tag: string, message: string): void {
    Log._write('SEVERE', tag, message);
  }

  /**
   * Writes `label` followed by `value` (an object, a list, an error…) in text
   * form, with the values of secret-named keys masked at any depth.
   */
  static logValue(level: LogLevel, tag: string, label: string, value: unknown): void {
    Log._write(level, tag, `${label} ${redactedText(value)}`);
  }

  /**
   * Packs, stores and shares the logs, then clears the live logs. On failure
   * nothing is cleared and the result says which step failed, for the caller to
   * show.
   */
  static exportLogs(anchor?: ShareAnchor): Promise<ExportResult> {
    let at = anchor;
    if (at === undefined) {
      try {
        at = shareContext?.shareAnchor();
      } catch {
        at = undefined;
      }
    }
    return logger.exportLogs(at);
  }

  static clearLogs(): Promise<void> {
    return logger.clear();
  }

  /** Installs what anchors the next exports' share sheet; `undefined` removes it. */
  static setMethodCallHandler(context: LogShareContext | undefined): void {
    shareContext = context;
  }

  /** Resolves once every line written so far has been handed to the files. */
  static whenWritten(): Promise<void> {
    return logger.whenWritten();
  }

  private static _write(level: LogLevel, tag: string, message: unknown): void {
    logger.write(level, tag, message);
  }
}
