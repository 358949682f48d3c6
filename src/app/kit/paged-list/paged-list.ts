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

/** What a list holds, to draw it again at once elsewhere (a screen opened anew). */
export interface PagedListSnapshot<T, C> {
  readonly items: readonly T[];
  readonly cursor: C;
  readonly done: boolean;
}

/** What the template pieces read of a list, whatever its item and cursor. */
export interface PagedListView {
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
 * listed is not listed twice; a failed page keeps the list and the cursor for a retry.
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
  /** Counts refreshes and resets: an answer asked for under an older count is dropped. */
  private generation = 0;
  /** The next page answered replaces the list (a refresh keeps the old rows until then). */
  private replacing = false;
  /** The first page on its way renews the head of the rows held (see `refreshHead`). */
  private renewingHead = false;
  private infinite: Control | null = null;
  /** The page on its way, if any. */
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly options: PagedListOptions<T, C>) {
    this.cursor = options.firstCursor;
  }

  /** Starts again from the first page and turns infinite scrolling back on. */
  refresh(event?: ListControlEvent): Promise<void> {
    this.generation++;
    this.cursor = this.options.firstCursor;
    this.replacing = true;
    this.done = false;
    this.failed = false;
    this.loading = false;
    if (this.infinite) {
      this.infinite.disabled = false;
    }
    return this.load(controlOf(event));
  }

  /**
   * Asks the first page again for rows drawn from what the list held. When the answer is a full
   * page whose last item is listed, it takes the place of the rows up to that item and the rows
   * after it stay, with the cursor and the end; any other answer replaces the list as a refresh
   * does. The rows stay until the answer, and a failure leaves the list, its cursor and its
   * paging as they were, without a failure row.
   */
  refreshHead(): Promise<void> {
    this.generation++;
    this.replacing = false;
    this.renewingHead = true;
    this.failed = false;
    this.loading = false;
    return this.load(null, this.options.firstCursor);
  }

  /** What the list holds now. */
  snapshot(): PagedListSnapshot<T, C> {
    return { items: this.items, cursor: this.cursor, done: this.done };
  }

  /** Lists what a snapshot held, with its cursor and its end; asks nothing. */
  restore(held: PagedListSnapshot<T, C>): void {
    this.reset();
    this.items = [...held.items];
    held.items.forEach((item) => this.ids.add(this.options.idOf(item)));
    this.cursor = held.cursor;
    this.done = held.done;
  }

  /** The next page; nothing is asked while a page is on its way, after the end or after a failure. */
  more(event?: ListControlEvent): Promise<void> {
    const control = controlOf(event);
    if (control) {
      this.infinite = control;
    }
    if (this.loading || this.done || this.failed) {
      this.finish(control);
      return Promise.resolve();
    }
    return this.load(control);
  }

  /** Asks again for the page that failed; a control that asked is told when it is over. */
  retry(event?: ListControlEvent): Promise<void> {
    const control = controlOf(event);
    if (this.loading) {
      this.finish(control);
      return Promise.resolve();
    }
    this.failed = false;
    return this.load(control);
  }

  /** Resolves once the page on its way, if any, has been taken or has failed. */
  settled(): Promise<void> {
    return this.pending;
  }

  /** Empties the list and forgets its cursor, e.g. before it is opened for another item; asks nothing. */
  reset(): void {
    this.generation++;
    this.cursor = this.options.firstCursor;
    this.items = [];
    this.ids.clear();
    this.replacing = false;
    this.renewingHead = false;
    this.loading = false;
    this.firstLoading = false;
    this.failed = false;
    this.done = false;
    if (this.infinite) {
      this.infinite.disabled = false;
    }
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
        this.failed = !this.renewingHead;
        this.renewingHead = false;
      }
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        this.firstLoading = false;
      }
      this.finish(control);
    }
  }

  private take(page: readonly T[]): void {
    if (this.renewingHead) {
      this.renewingHead = false;
      if (this.renewHead(page)) {
        return;
      }
      this.replacing = true;
    }
    if (this.replacing) {
      this.items = [];
      this.ids.clear();
      this.replacing = false;
    }
    const last = page[page.length - 1];
    if (last !== undefined) {
      this.cursor = this.options.cursorOf(last);
    }
    const accept = this.options.accept ?? (() => true);
    const fresh = page.filter((item) => {
      const id = this.options.idOf(item);
      if (this.ids.has(id) || !accept(item)) {
        return false;
      }
      this.ids.add(id);
      return true;
    });
    this.items = [...this.items, ...fresh];
    const { pageSize, onlyFullPagesGoOn } = this.options;
    this.done = onlyFullPagesGoOn ? page.length !== pageSize : page.length < pageSize;
  }

  /** Puts a full first page in place of the rows up to its last item, if that item is listed. */
  private renewHead(page: readonly T[]): boolean {
    const { idOf, pageSize, accept = () => true } = this.options;
    const last = page[page.length - 1];
    const end = last === undefined ? -1 : this.items.findIndex((item) => idOf(item) === idOf(last));
    if (page.length !== pageSize || end < 0) {
      return false;
    }
    const head = page.filter(accept);
    const headIds = new Set(page.map(idOf));
    const tail = this.items.slice(end + 1).filter((item) => !headIds.has(idOf(item)));
    this.items = [...new Map([...head, ...tail].map((item) => [idOf(item), item])).values()];
    this.ids.clear();
    this.items.forEach((item) => this.ids.add(idOf(item)));
    return true;
  }

  private finish(control: Control | null): void {
    if (!control) {
      return;
    }
    void control.complete();
    if (control === this.infinite) {
      control.disabled = this.done;
    }
  }
}
