import { ViewState } from '../enums/viewstate';

export type Listener = () => void;

/**
 * Base of every view model: holds the screen's `ViewState` and tells the bound
 * screen to rebuild. Work that finishes after the screen closed may still call
 * `setState`/`notifyListeners`; by then the listeners are gone and nothing happens.
 */
export class BaseModel {
  private _state: ViewState = ViewState.Idle;
  private _listeners = new Set<Listener>();
  private _disposed = false;

  get state(): ViewState {
    return this._state;
  }

  /** True once the screen that owned this view model has gone away. */
  get disposed(): boolean {
    return this._disposed;
  }

  setState(viewState: ViewState): void {
    this._state = viewState;
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    this._disposed = false;
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of Array.from(this._listeners)) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
