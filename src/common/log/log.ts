export type LogLevel = 'INFO' | 'WARNING' | 'ERROR' | 'SEVERE';

/** The app's file log. */
export class Log {
  static async initLogs(): Promise<void> {}

  static logInfo(tag: string, message: string): void {
    Log._write('INFO', tag, message);
  }

  static logWarning(tag: string, message: string): void {
    Log._write('WARNING', tag, message);
  }

  static logError(tag: string, message: string): void {
    Log._write('ERROR', tag, message);
  }

  private static _write(level: LogLevel, tag: string, message: string): void {
    void level;
    void tag;
    void message;
  }
}
