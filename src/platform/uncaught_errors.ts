/** Routes every error nothing else handled (browser build) to the given reporter. */
export function installUncaughtErrorHandlers(report: (error: unknown) => void): void {
  const target = globalThis as unknown as {
    addEventListener?: (type: string, listener: (event: { error?: unknown; reason?: unknown; message?: string }) => void) => void;
  };
  target.addEventListener?.('error', (event) => report(event.error ?? event.message));
  target.addEventListener?.('unhandledrejection', (event) => report(event.reason));
}
