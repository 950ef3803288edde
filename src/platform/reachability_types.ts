/** What one reachability check found out. */
export type ReachabilityAnswer =
  /** The host answered; the addresses it was reached at (none when it answered without any). */
  | { kind: 'answered'; addresses: string[] }
  /** No way to the host: no route, no name resolution, the connection refused. */
  | { kind: 'unreachable'; reason: string }
  /** Anything else; it says nothing about the connection. */
  | { kind: 'failed'; reason: string };

/** Runs one check; gives up (with any answer) once `signal` aborts. */
export type ReachabilityCheck = (signal: AbortSignal) => Promise<ReachabilityAnswer>;

export function errorReason(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
