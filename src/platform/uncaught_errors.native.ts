/**
 * Hooks the reporter into two runtime globals, ErrorUtils for uncaught throws and HermesInternal
 * for promise rejections. Both are typed only as far as they are used, and either is skipped where
 * the runtime lacks it.
 */
interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

/** Routes every error nothing else handled (uncaught throws and unhandled rejections) to the reporter. */
export function installUncaughtErrorHandlers(report: (error: unknown) => void): void {
  const errorUtils = (globalThis as unknown as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils) {
    // Fetched before it is replaced, so the earlier handler still gets each error after the
    // report.
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      report(error);
      previous(error, isFatal);
    });
  }
  const hermes = (globalThis as unknown as { HermesInternal?: HermesShape }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error),
  });
}
