import { ConnectivityStatus } from '../enums/connectivity_status';

type Listener = (status: ConnectivityStatus) => void;

/** Watches the connection; created when a screen first reads the status. */
export class ConnectivityService {
  private static _instance: ConnectivityService | undefined;
  private readonly _listeners = new Set<Listener>();
  private _latest: ConnectivityStatus | undefined;

  static getInstance(): ConnectivityService {
    ConnectivityService._instance ??= new ConnectivityService();
    return ConnectivityService._instance;
  }

  get latest(): ConnectivityStatus | undefined {
    return this._latest;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  protected emit(status: ConnectivityStatus): void {
    this._latest = status;
    for (const listener of Array.from(this._listeners)) listener(status);
  }
}
