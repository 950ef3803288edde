import { App } from '../config/app';
import { devBridgeEnabled } from './dev_bridge';
import { errorReason, type ReachabilityAnswer } from './reachability_types';

export type { ReachabilityAnswer } from './reachability_types';

/**
 * The browser build's reachability check. With the test bridge it asks the
 * local stand-in, whose health answer end-to-end tests switch between online
 * (200, after an optional delay) and offline (503). Without it the browser's
 * own online flag is all there is. Phones use `reachability.native.ts`.
 */
export async function checkReachability(signal: AbortSignal): Promise<ReachabilityAnswer> {
  const base = devBridgeEnabled() ? App.config.baseUrl?.replace(/\/+$/, '') : undefined;
  if (!base) return browserOnline();
  try {
    const response = await fetch(`${base}/__control/health`, { cache: 'no-store', signal });
    if (response.ok) return { kind: 'answered', addresses: [new URL(base).host] };
    if (response.status === 503) return { kind: 'unreachable', reason: 'the stand-in reports no connection' };
    return { kind: 'failed', reason: `status ${response.status}` };
  } catch (error) {
    if (signal.aborted) return { kind: 'failed', reason: 'aborted' };
    if (error instanceof TypeError) return { kind: 'unreachable', reason: errorReason(error) };
    return { kind: 'failed', reason: errorReason(error) };
  }
}

function browserOnline(): ReachabilityAnswer {
  const online = (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine;
  return online === false
    ? { kind: 'unreachable', reason: 'the browser is offline' }
    : { kind: 'answered', addresses: ['browser'] };
}
