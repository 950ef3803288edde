import { errorReason, type ReachabilityAnswer } from './reachability_types';

export type { ReachabilityAnswer } from './reachability_types';

// React Native's JavaScript has no name lookup of its own, so reaching a
// well-known public host over HTTPS stands in for resolving its name: an answer
// of any status proves the name resolved and the internet is reachable.
const REACHABILITY_HOST = 'www.google.com';
const REACHABILITY_URL = `https://${REACHABILITY_HOST}/`;

/** Reaches the public host once; the caller's signal ends the attempt. */
export async function checkReachability(signal: AbortSignal): Promise<ReachabilityAnswer> {
  try {
    await fetch(REACHABILITY_URL, { method: 'HEAD', cache: 'no-store', signal });
    return { kind: 'answered', addresses: [REACHABILITY_HOST] };
  } catch (error) {
    if (signal.aborted) return { kind: 'failed', reason: 'aborted' };
    // React Native reports every transport failure (no route, no name
    // resolution, refused) as a TypeError.
    if (error instanceof TypeError) return { kind: 'unreachable', reason: errorReason(error) };
    return { kind: 'failed', reason: errorReason(error) };
  }
}
