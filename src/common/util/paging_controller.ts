export type PageResult<T> = { items: readonly T[]; nextPageKey: number | undefined } | { error: true };

export type PageFetcher<T> = (pageKey: number) => Promise<PageResult<T>>;

export interface PagingState<T> {
  readonly items: readonly T[];
  /** The key of the page to ask for next; undefined once the last page has come. */
  readonly nextPageKey: number | undefined;
  /** Whether a page request is on its way. */
  readonly loading: boolean;
  /** Set when the latest page request failed; cleared by a retry or a refresh. */
  readonly error: boolean;
  /** Whether no page has arrived since the last refresh. */
  readonly firstPage: boolean;
}

/**
 * Rows of a list that arrive one page at a time. At most one page request runs
 * at once; a refresh starts again from the first key, and the answer of a
 * request started before it is dropped, so an old page can never land in the
 * refreshed list.
 */
export class PagingController<T> {
  private _items: T[] = [];
  private _nextPageKey: number | undefined;
  private _loading = false;
  private _error = false;
  private _generation = 0;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  /**
   * @param onError told of each failed page request that still counts (not one
   *   overtaken by a refresh), with its key
   */
  constructor(
    private readonly _fetch: PageFetcher<T>,
    readonly firstPageKey = 1,
    private readonly _onError?: (pageKey: number) => void,
  ) {
    this._nextPageKey = firstPageKey;
  }

  private _snapshot: PagingState<T> | undefined;

  /** The same object until something changes, so a screen can subscribe to it as an external store. */
  get state(): PagingState<T> {
    this._snapshot ??= {
      items: this._items,
      nextPageKey: this._nextPageKey,
      loading: this._loading,
      error: this._error,
      firstPage: this._nextPageKey === this.firstPageKey,
    };
    return this._snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /**
   * Asks for the next page unless one is on its way, the last one has come or
   * the last request failed. Resolves when that request has been handled.
   */
  requestNextPage(): Promise<void> {
    if (this._loading || this._error || this._nextPageKey === undefined || this._disposed) return Promise.resolve();
    return this._load(this._nextPageKey);
  }

  /** Asks again for the page whose request failed. */
  retry(): void {
    if (!this._error) return;
    this._error = false;
    void this.requestNextPage();
  }

  /** Back to the first key with no rows; the first page is asked for at once. */
  refresh(): void {
    if (this._disposed) return;
    this._generation += 1;
    this._items = [];
    this._nextPageKey = this.firstPageKey;
    this._loading = false;
    this._error = false;
    this._notify();
    void this.requestNextPage();
  }

  dispose(): void {
    this._disposed = true;
    this._generation += 1;
    this._listeners.clear();
  }

  private async _load(pageKey: number): Promise<void> {
    const generation = this._generation;
    this._loading = true;
    this._notify();
    let result: PageResult<T>;
    try {
      result = await this._fetch(pageKey);
    } catch {
      result = { error: true };
    }
    if (generation !== this._generation) return;
    this._loading = false;
    if ('error' in result) {
      this._error = true;
      this._onError?.(pageKey);
    } else {
      this._items = [...this._items, ...result.items];
      this._nextPageKey = result.nextPageKey;
    }
    this._notify();
  }

  private _notify(): void {
    this._snapshot = undefined;
    for (const listener of Array.from(this._listeners)) listener();
  }
}
