import type { BaseModel } from '../../viewmodels/base_model';
import { showErrorDialog } from '../widget/dialogs';
import { PagingController, type PageResult } from './paging_controller';

/**
 * What a paged list screen's controls and its page requests share: the view
 * model, the search text as the debouncer let it through (untrimmed), the
 * pages, and the delayed refreshes that changes made elsewhere ask for. Every
 * page request reads the settings current when it starts; once the screen has
 * gone nothing refreshes and no pending delay fires.
 */
export abstract class PagedListSession<T, M extends BaseModel> {
  searchText = '';
  model: M | undefined;
  mounted = true;
  readonly controller: PagingController<T>;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly _refreshDelayMs: number) {
    this.controller = new PagingController<T>(
      (page) => (this.model ? this.fetchPage(this.model, page) : Promise.resolve({ error: true })),
      1,
      (page) => {
        // A failed first page must not look like an empty list.
        if (page === 1 && this.mounted) void showErrorDialog();
      },
    );
  }

  /** One page with the settings as they are now. */
  protected abstract fetchPage(model: M, page: number): Promise<PageResult<T>>;

  /** Forgets the model's received rows before the list starts again. */
  protected abstract clearRows(model: M): void;

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this.controller.dispose();
  }

  bind(model: M): void {
    this.model = model;
  }

  search(text: string): void {
    this.searchText = text;
    this.refresh();
  }

  refresh(): void {
    if (!this.mounted) return;
    if (this.model) this.clearRows(this.model);
    this.controller.refresh();
  }

  /** For changes made elsewhere. Each call has its own timer, so two events a moment apart give two refreshes. */
  refreshLater(): void {
    if (!this.mounted) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this.refresh();
    }, this._refreshDelayMs);
    this._timers.add(timer);
  }
}
