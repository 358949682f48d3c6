export interface PagedListOptions<T, C> {
  /** A page this long means more may follow; a shorter one ends the list. */
  pageSize: number;
  /** A page of any other length than `pageSize` ends the list, a longer one too (the feed's lists). */
  onlyFullPagesGoOn?: boolean;
  /** The cursor of the first page (the text "null", `0`…, as the backend expects it). */
  firstCursor: C;
  /** The cursor of the page after the one that ends with this item. */
  cursorOf: (item: T) => C;
  idOf: (item: T) => string | number;
  load: (cursor: C) => Promise<T[]>;
  /** Only the items it accepts are listed; the cursor still comes from the page as received. */
  accept?: (item: T) => boolean;
}

/**
 * What the refresher and the infinite scroll hand over: their element, which is told when the
 * request is over (and the infinite scroll whether the list has ended).
 */
export interface ListControlEvent {
  target: unknown;
}

/** What the template pieces read of a list, whatever its item and cursor. */
export interface PagedListView {
  /** The rows listed; a new array whenever a page is taken, a refresh answered or the list reset. */
  readonly items: readonly unknown[];
  readonly loading: boolean;
  readonly firstLoading: boolean;
  readonly failed: boolean;
  readonly done: boolean;
  refresh(event?: ListControlEvent): Promise<void>;
  more(event?: ListControlEvent): Promise<void>;
  retry(event?: ListControlEvent): Promise<void>;
  settled(): Promise<void>;
}

interface Control {
  complete(): unknown;
  disabled?: boolean;
}

function controlOf(event: ListControlEvent | undefined): Control | null {
  const target = event?.target as Partial<Control> | null | undefined;
  return target && typeof target.complete === 'function' ? (target as Control) : null;
}

/**
 * A list read page by page after a cursor, with pull-to-refresh and infinite scroll. One page is
 * asked at a time; an answer that arrives after a refresh or a reset is dropped; an item already
 * listed is not listed twice, and a page that brings nothing but items already received ends the
 * list (a backend that repeats its last page would otherwise be asked for it for ever); a failed
 * page keeps the list and the cursor for a retry.
 */
export class PagedList<T, C> implements PagedListView {
  items: readonly T[] = [];
  loading = false;
  /** The first page is on its way and nothing is listed yet: the skeleton rows show. */
  firstLoading = false;
  failed = false;
  done = false;

  private cursor: C;
  private readonly ids = new Set<string | number>();
  /** Every id received since the list started again, the ones `accept` refused too. */
  private readonly received = new Set<string | number>();
  /** Counts refreshes and resets: an answer asked for under an older count is dropped. */
  private generation = 0;
  /** The next page answered replaces the list (a refresh keeps the old rows until then). */
  private replacing = false;
  private infinite: Control | null = null;
  /** The page on its way, if any. */
  private pending: Promise<void> = Promise.resolve();
  /** While it answers true, no next page is asked (see `holdMoreWhile`). */
  private held: () => boolean = () => false;

  constructor(private readonly options: PagedListOptions<T, C>) {
    this.cursor = options.firstCursor;
  }

  /** Starts again from the first page and turns infinite scrolling back on. */
  refresh(event?: ListControlEvent): Promise<void> {
    this.startOver();
    this.replacing = true;
    return this.load(controlOf(event));
  }

  /**
   * The next page; nothing is asked while a page is on its way or held, after the end or after a
   * failure.
   */
  more(event?: ListControlEvent): Promise<void> {
    const control = controlOf(event);
    if (control) {
      this.infinite = control;
    }
    if (this.loading || this.done || this.failed || this.held()) {
      return this.finish(control);
    }
    return this.load(control);
  }

  /** Asks again for the page that failed; a control that asked is told when it is over. */
  retry(event?: ListControlEvent): Promise<void> {
    const control = controlOf(event);
    if (this.loading) {
      return this.finish(control);
    }
    this.failed = false;
    return this.load(control);
  }

  /**
   * Asks no next page while `held` answers true, as while a page is on its way: the rows of the
   * last page are still being drawn, so the infinite scroll stands nearer the end than it will.
   */
  holdMoreWhile(held: () => boolean): void {
    this.held = held;
  }

  /** Resolves once the page on its way, if any, has been taken or has failed. */
  settled(): Promise<void> {
    return this.pending;
  }

  /** Empties the list and forgets its cursor, e.g. before it is opened for another item; asks nothing. */
  reset(): void {
    this.startOver();
    this.items = [];
    this.ids.clear();
    this.received.clear();
    this.replacing = false;
    this.firstLoading = false;
  }

  /** Lists an item of the user's own (a comment just sent) after everything loaded so far. */
  append(item: T): void {
    const id = this.options.idOf(item);
    if (!this.ids.has(id)) {
      this.ids.add(id);
      this.items = [...this.items, item];
    }
  }

  remove(id: string | number): void {
    this.items = this.items.filter((item) => this.options.idOf(item) !== id);
    this.ids.delete(id);
  }

  /** Puts the item in place of the listed one with its id. */
  replace(item: T): void {
    const id = this.options.idOf(item);
    this.items = this.items.map((listed) => (this.options.idOf(listed) === id ? item : listed));
  }

  /** Drops the answer of any page on its way and goes back to the first cursor, scrolling on again. */
  private startOver(): void {
    this.generation++;
    this.cursor = this.options.firstCursor;
    this.done = false;
    this.failed = false;
    this.loading = false;
    if (this.infinite) {
      this.infinite.disabled = false;
    }
  }

  private load(control: Control | null, cursor = this.cursor): Promise<void> {
    this.pending = this.loadPage(control, cursor);
    return this.pending;
  }

  private async loadPage(control: Control | null, cursor: C): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    this.firstLoading = this.items.length === 0;
    try {
      const page = await this.options.load(cursor);
      if (generation === this.generation) {
        this.take(page);
      }
    } catch {
      if (generation === this.generation) {
        this.failed = true;
      }
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        this.firstLoading = false;
      }
      await this.finish(control);
    }
  }

  private take(page: readonly T[]): void {
    if (this.replacing) {
      this.items = [];
      this.ids.clear();
      this.received.clear();
      this.replacing = false;
    }
    const last = page[page.length - 1];
    if (last !== undefined) {
      this.cursor = this.options.cursorOf(last);
    }
    const accept = this.options.accept ?? (() => true);
    let news = false;
    const fresh = page.filter((item) => {
      const id = this.options.idOf(item);
      news ||= !this.received.has(id);
      this.received.add(id);
      if (this.ids.has(id) || !accept(item)) {
        return false;
      }
      this.ids.add(id);
      return true;
    });
    this.items = [...this.items, ...fresh];
    const { pageSize, onlyFullPagesGoOn } = this.options;
    const short = onlyFullPagesGoOn ? page.length !== pageSize : page.length < pageSize;
    this.done = short || (!news && fresh.length === 0);
  }

  /**
   * Tells the control that the request is over. The infinite scroll can fire again only once its
   * `complete()` has run while it was loading, and Ionic's element runs it a moment after the call
   * while switching it off stops its loading at once: it is switched off only after its
   * `complete()`, or it would never fire again once switched back on (a refresh, a reload).
   */
  private async finish(control: Control | null): Promise<void> {
    if (!control) {
      return;
    }
    await Promise.resolve(control.complete()).catch(() => undefined);
    if (control === this.infinite) {
      control.disabled = this.done;
    }
  }
}
