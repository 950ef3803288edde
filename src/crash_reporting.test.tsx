/*
 * Covers two routes by which failures reach crash reporting: errors thrown while React renders,
 * caught by the root error boundary, and errors raised outside rendering, caught by global
 * listeners. The first is checked through the fake reporter's list, the second through a callback.
 */
import { render } from '@testing-library/react-native';
import { RootErrorBoundary } from './my_app';
import { crashlyticsFake } from './platform/crashlytics';
import { installUncaughtErrorHandlers } from './platform/uncaught_errors';

function Broken(): never {
  throw new Error('layout failed');
}

describe('crash reporting', () => {
  beforeEach(() => crashlyticsFake.clear());

  it('records a rendering error as fatal, with the component stack', () => {
    // React logs rendering errors to the console, so the expected one is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    const [report] = crashlyticsFake.reports();
    expect(report).toMatchObject({ message: 'layout failed', fatal: true });
    expect(report.stack).toContain('Broken');
  });

  it('sends uncaught errors and unhandled rejections to the reporter', () => {
    const listeners: Record<string, (event: { error?: unknown; reason?: unknown }) => void> = {};
    const target = globalThis as unknown as { addEventListener?: unknown };
    const original = target.addEventListener;
    // Catches each listener by event type, so the test can call it directly without raising a real
    // uncaught error.
    target.addEventListener = (type: string, listener: (event: { error?: unknown; reason?: unknown }) => void) => {
      listeners[type] = listener;
    };
    try {
      const reported: unknown[] = [];
      installUncaughtErrorHandlers((error) => reported.push(error));
      listeners.error({ error: new Error('thrown') });
      listeners.unhandledrejection({ reason: 'rejected' });
      expect(reported.map(String)).toEqual(['Error: thrown', 'rejected']);
    } finally {
      // Restored even when an expectation fails, as the global object outlives this test.
      target.addEventListener = original;
    }
  });
});
