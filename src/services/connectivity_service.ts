import { Log } from '../common/log/log';
import { ConnectivityStatus } from '../enums/connectivity_status';
import {
  listenToConnectivityChanges,
  type ConnectivityChangeListener,
  type ConnectivityResult,
} from '../platform/connectivity_events';
import { checkReachability } from '../platform/reachability';
import { errorReason, type ReachabilityAnswer, type ReachabilityCheck } from '../platform/reachability_types';

type Listener = (status: ConnectivityStatus) => void;

const TAG = 'ConnectivityService';
export const REACHABILITY_TIMEOUT_MS = 3000;

export interface ConnectivitySources {
  /** Subscribes to the platform's connectivity changes; gives the removal. */
  listen?: (listener: ConnectivityChangeListener) => () => void;
  check?: ReachabilityCheck;
  timeoutMs?: number;
}

/**
 * Watches the connection; created when a screen first reads the status and
 * kept for the life of the process. A status comes only from a change of the
 * connection or an explicit check, never from polling.
 */
export class ConnectivityService {
  private static _instance: ConnectivityService | undefined;
  private readonly _listeners = new Set<Listener>();
  private _latest: ConnectivityStatus | undefined;
  /** Statuses added before anyone listened; the first listener receives them in order. */
  private _backlog: ConnectivityStatus[] | undefined = [];
  private readonly _check: ReachabilityCheck;
  private readonly _timeoutMs: number;
  /** Every status source (a change to none, a check) takes the next number when it starts. */
  private _lastIssued = 0;
  /** Number of the source whose status was added last; anything older arrives too late. */
  private _lastShown = 0;

  static getInstance(): ConnectivityService {
    ConnectivityService._instance ??= new ConnectivityService();
    return ConnectivityService._instance;
  }

  constructor({ listen = listenToConnectivityChanges, check = checkReachability, timeoutMs }: ConnectivitySources = {}) {
    this._check = check;
    this._timeoutMs = timeoutMs ?? REACHABILITY_TIMEOUT_MS;
    listen((result) => this._onConnectivityChanged(result));
  }

  /** The last status added; undefined until the first one. */
  get latest(): ConnectivityStatus | undefined {
    return this._latest;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    const backlog = this._backlog;
    if (backlog) {
      this._backlog = undefined;
      for (const status of backlog) listener(status);
    }
    return () => {
      this._listeners.delete(listener);
    };
  }

  _getStatusFromResult(result: ConnectivityResult | undefined): ConnectivityStatus {
    Log.logInfo(TAG, ` _getStatusFromResult ${result ?? 'null'}`);
    switch (result) {
      case 'wifi':
      case 'mobile':
        return ConnectivityStatus.Online;
      case 'none':
        return ConnectivityStatus.Offline;
      default:
        return ConnectivityStatus.NotSure;
    }
  }

  /**
   * Checks now whether the internet answers and adds Online or Offline. A
   * check that times out or fails otherwise leaves the status as it was.
   * Never rejects.
   */
  async pingNetwork(): Promise<void> {
    const number = ++this._lastIssued;
    const answer = await this._checkWithTimeout();
    switch (answer.kind) {
      case 'answered':
        Log.logInfo(TAG, `ping result ${JSON.stringify(answer.addresses)}`);
        if (answer.addresses.length > 0 && answer.addresses[0].length > 0) {
          Log.logInfo(TAG, 'connected');
          this._add(number, ConnectivityStatus.Online);
        }
        return;
      case 'unreachable':
        Log.logInfo(TAG, 'not connected');
        this._add(number, ConnectivityStatus.Offline);
        return;
      case 'failed':
        Log.logWarning(TAG, `ping ended without an answer: ${answer.reason}`);
    }
  }

  protected emit(status: ConnectivityStatus): void {
    this._latest = status;
    if (this._backlog) {
      this._backlog.push(status);
      return;
    }
    for (const listener of Array.from(this._listeners)) listener(status);
  }

  private _onConnectivityChanged(result: ConnectivityResult | undefined): void {
    if (this._getStatusFromResult(result) === ConnectivityStatus.Offline) {
      this._add(++this._lastIssued, ConnectivityStatus.Offline);
      return;
    }
    void this.pingNetwork();
  }

  private _add(number: number, status: ConnectivityStatus): void {
    if (number < this._lastShown) {
      Log.logInfo(TAG, `${status} of an older check ignored`);
      return;
    }
    this._lastShown = number;
    this.emit(status);
  }

  private async _checkWithTimeout(): Promise<ReachabilityAnswer> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<ReachabilityAnswer>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve({ kind: 'failed', reason: `no answer within ${this._timeoutMs} ms` });
      }, this._timeoutMs);
    });
    try {
      return await Promise.race([this._check(controller.signal), timedOut]);
    } catch (error) {
      return { kind: 'failed', reason: errorReason(error) };
    } finally {
      clearTimeout(timer);
    }
  }
}
