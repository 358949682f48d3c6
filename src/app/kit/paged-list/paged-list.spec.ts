/*
 * Checks the paging rules of `PagedList` without a template: when a list ends, which cursor it
 * asks with, and how it treats repeats, failures, refreshes and late answers. `setUp` records the
 * requests and leaves them open, so a test starts one, looks at the list meanwhile, then answers
 * or fails it and awaits the call. The last part uses a model of Ionic's infinite scroll, because
 * the order in which the list completes and switches off that control decides whether it can fire
 * again.
 */
import { PagedList } from './paged-list';

interface Row {
  id: number;
  hidden?: boolean;
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));

/** A list of 3 a page whose loads wait until the test answers them, in any order. */
function setUp(options: { accept?: (row: Row) => boolean; onlyFullPagesGoOn?: boolean } = {}) {
  // Requests in the order they were asked, each with the cursor it was given and the two ways to
  // end it.
  const asked: { cursor: string; answer: (page: Row[]) => void; fail: () => void }[] = [];
  const list = new PagedList<Row, string>({
    pageSize: 3,
    firstCursor: 'null',
    // Ids are numbers but cursors are strings, so the page after row 3 is asked with '3'.
    cursorOf: (row) => String(row.id),
    idOf: (row) => row.id,
    load: (cursor) =>
      new Promise<Row[]>((resolve, reject) =>
        asked.push({ cursor, answer: resolve, fail: () => reject(new Error('500')) }),
      ),
    ...options,
  });
  return { list, asked, cursors: () => asked.map((a) => a.cursor) };
}

/** The ion-refresher or ion-infinite-scroll element as the list sees it. */
const control = () => ({ target: { complete: vi.fn(async () => undefined), disabled: false } });

const ids = (list: PagedList<Row, string>) => list.items.map((row) => row.id);

describe('PagedList', () => {
  it('goes on after a full page, ends after a short one, each page after the last id received', async () => {
    const { list, asked, cursors } = setUp();
    // Not awaited yet, as it ends only after the answer. The tests use `asked[0]` right after such
    // a call, so `more()` has to call `load` before it first waits.
    const first = list.more();
    expect(list.firstLoading).toBe(true);
    asked[0].answer(rows(1, 2, 3));
    await first;
    expect(list.firstLoading).toBe(false);
    const scroll = control();
    const second = list.more(scroll);
    asked[1].answer(rows(4));
    await second;
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    expect(cursors()).toEqual(['null', '3']);
    expect(list.done).toBe(true);
    expect(scroll.target.complete).toHaveBeenCalled();
    expect(scroll.target.disabled).toBe(true);

    // A list that is done asks nothing more, even when a scroll event still reaches it.
    await list.more(scroll);
    expect(asked).toHaveLength(2);
  });

  // With pages of 3, the default ends only on a shorter page, so 4 rows go on. With only full
  // pages going on, any length other than 3 ends the list, 4 included.
  it.each([
    [false, 2, true],
    [false, 3, false],
    [false, 4, false],
    [true, 2, true],
    [true, 3, false],
    [true, 4, true],
    [true, 0, true],
  ])('with only full pages going on %s, a page of %i ends the list: %s', async (onlyFull, length, ends) => {
    const { list, asked } = setUp({ onlyFullPagesGoOn: onlyFull });
    const loading = list.more();
    asked[0].answer(rows(...Array.from({ length }, (_, i) => i + 1)));
    await loading;
    expect(list.done).toBe(ends);
  });

  it('asks no second page while one is on its way', async () => {
    const { list, asked } = setUp();
    const first = list.more();
    const scroll = control();
    // Can be awaited while the first page is still open: the call asks nothing and returns, but
    // must complete its control, or the scroll would go on showing its loader.
    await list.more(scroll);
    expect(asked).toHaveLength(1);
    expect(scroll.target.complete).toHaveBeenCalled();
    asked[0].answer(rows(1, 2, 3));
    await first;
  });

  it('refresh starts again from the first cursor, keeps the rows until the answer and scrolls on again', async () => {
    const { list, asked, cursors } = setUp();
    const scroll = control();
    const first = list.more(scroll);
    asked[0].answer(rows(1));
    await first;
    expect(scroll.target.disabled).toBe(true);

    const refresher = control();
    const refreshing = list.refresh(refresher);
    expect(list.done).toBe(false);
    // `refresh` was handed only the refresher, so the list must remember the scroll control of the
    // earlier call to switch it on again.
    expect(scroll.target.disabled).toBe(false);
    expect(ids(list)).toEqual([1]);
    expect(list.firstLoading).toBe(false);
    asked[1].answer(rows(9, 8, 7));
    await refreshing;
    expect(cursors()).toEqual(['null', 'null']);
    expect(ids(list)).toEqual([9, 8, 7]);
    expect(refresher.target.complete).toHaveBeenCalled();
  });

  it.each([
    ['a refresh', (list: PagedList<Row, string>) => void list.refresh()],
    ['a reset', (list: PagedList<Row, string>) => list.reset()],
  ])('drops an answer that arrives after %s, still completing its control', async (_name, restart) => {
    const { list, asked } = setUp();
    const scroll = control();
    const stale = list.more(scroll);
    restart(list);
    asked[0].answer(rows(1, 2, 3));
    await stale;
    expect(scroll.target.complete).toHaveBeenCalled();
    // After the refresh the new request is still open, so any row here could only come from the
    // dropped answer.
    expect(ids(list)).toEqual([]);
    // Only the refresh asks again; after the reset there is no second request to answer.
    if (asked[1]) {
      asked[1].answer(rows(5));
      await Promise.resolve();
    }
  });

  it('lists an item once even when a page repeats it, and leaves out what accept refuses', async () => {
    const { list, asked, cursors } = setUp({ accept: (row) => !row.hidden });
    const first = list.more();
    // Row 3 is refused but still moves the cursor, so the next page is asked with '3'. With the
    // last listed row as cursor it would be '2', and row 3 would be fetched again.
    asked[0].answer([{ id: 1 }, { id: 2 }, { id: 3, hidden: true }]);
    await first;
    const second = list.more();
    asked[1].answer(rows(2, 4, 5));
    await second;
    expect(ids(list)).toEqual([1, 2, 4, 5]);
    expect(cursors()).toEqual(['null', '3']);
  });

  it('keeps the list and the cursor after a failed page, and retry asks the same page again', async () => {
    const { list, asked, cursors } = setUp();
    const first = list.more();
    asked[0].answer(rows(1, 2, 3));
    await first;
    const scroll = control();
    const failing = list.more(scroll);
    asked[1].fail();
    await failing;
    expect(list.failed).toBe(true);
    expect(list.loading).toBe(false);
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(scroll.target.complete).toHaveBeenCalled();

    // After a failure a further scroll asks nothing; only `retry` or a fresh start goes on, so a
    // failing backend is not asked over and over.
    await list.more(scroll);
    expect(asked).toHaveLength(2);

    const retrying = list.retry();
    expect(list.failed).toBe(false);
    asked[2].answer(rows(4, 5));
    await retrying;
    expect(cursors()).toEqual(['null', '3', '3']);
    expect(ids(list)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a failed refresh keeps the old rows; its retry replaces them', async () => {
    const { list, asked } = setUp();
    const first = list.more();
    asked[0].answer(rows(1, 2, 3));
    await first;
    const refreshing = list.refresh();
    asked[1].fail();
    await refreshing;
    expect(ids(list)).toEqual([1, 2, 3]);
    const retrying = list.retry();
    asked[2].answer(rows(6));
    await retrying;
    // The retry repeats the refresh that failed, from the first cursor, and not the page after row
    // 3; its answer therefore replaces the rows.
    expect(asked[2].cursor).toBe('null');
    expect(ids(list)).toEqual([6]);
  });

  it('removes and replaces an item by id; a removed item may be listed again', async () => {
    const { list, asked } = setUp();
    const first = list.more();
    asked[0].answer(rows(1, 2, 3));
    await first;
    list.replace({ id: 2, hidden: true });
    list.remove(1);
    expect(list.items).toEqual([{ id: 2, hidden: true }, { id: 3 }]);
    const second = list.more();
    // Row 1 was removed, so it no longer counts as a repeat and is listed again, at the end.
    asked[1].answer(rows(1));
    await second;
    expect(ids(list)).toEqual([2, 3, 1]);
  });

  /** Asks for the next page (or what `ask` asks for) and answers it with `page`. */
  async function answered(set: ReturnType<typeof setUp>, page: Row[], ask = () => set.list.more()) {
    const asking = ask();
    // The newest request is the one `ask` has just made, so `ask` must run first and must not be
    // awaited before this answer.
    set.asked[set.asked.length - 1].answer(page);
    await asking;
  }

  // All three answers are full pages, so length does not end the list. Rows 2, 3, 1 are all known
  // and end it; of 5, 6, 7 only 7 is new, which is enough to go on.
  it.each([
    ['repeats its last page', rows(4, 5, 6), true],
    ['repeats part of the list in a full page', rows(2, 3, 1), true],
    ['brings one new item among listed ones', rows(5, 6, 7), false],
  ])('ends the list when the backend %s: %s', async (_case, repeated, ends) => {
    const set = setUp();
    await answered(set, rows(1, 2, 3));
    await answered(set, rows(4, 5, 6));
    await answered(set, repeated);
    expect(set.list.done).toBe(ends);
    expect(new Set(ids(set.list)).size).toBe(ids(set.list).length);
    // Not awaited, because a list that goes on leaves this fourth request unanswered.
    void set.list.more();
    expect(set.cursors()).toHaveLength(ends ? 3 : 4);
  });

  it('goes on after a full page of new items that accept refuses, and ends when they come again', async () => {
    const set = setUp({ accept: (row) => !row.hidden });
    const hidden = (...n: number[]) => n.map((id) => ({ id, hidden: true }));
    // Refused rows still count as received: the first page brings three new ids and paging goes on
    // with nothing listed, while the same page again brings none and ends the list.
    await answered(set, hidden(1, 2, 3));
    expect([ids(set.list), set.list.done]).toEqual([[], false]);
    await answered(set, hidden(1, 2, 3));
    expect(set.list.done).toBe(true);
  });

  it('a refresh forgets what was received: its first page is listed again and paging goes on', async () => {
    const set = setUp();
    await answered(set, rows(1, 2, 3));
    // The same three ids would end the list as a pure repeat if the refresh kept the record of
    // what was received.
    await answered(set, rows(1, 2, 3), () => set.list.refresh());
    expect([ids(set.list), set.list.done]).toEqual([[1, 2, 3], false]);
  });
});

/**
 * Ionic's ion-infinite-scroll as the app loads it: `complete()` runs a moment after the call and
 * lets the element fire again only while it is loading; switching it off stops its loading at once.
 */
function ionInfiniteScroll() {
  // `fired` blocks further events until a `complete()` that finds the element loading clears it;
  // `off` is its disabled state.
  const state = { loading: false, fired: false, off: false };
  const element = {
    target: {
      get disabled() {
        return state.off;
      },
      set disabled(off: boolean) {
        state.off = off;
        // Clears `loading` but leaves `fired` set. A `complete()` that runs after this finds
        // nothing loading and does nothing, so the element stays silent even once it is switched
        // on again. The list therefore has to let `complete()` finish before it disables the
        // scroll.
        if (off) {
          state.loading = false;
        }
      },
      complete: () =>
        Promise.resolve().then(() => {
          if (state.loading) {
            state.loading = false;
            state.fired = false;
          }
        }),
    },
    /** The user scrolls near the end: the event it hands over, or null when it does not fire. */
    scrolledToEnd() {
      if (state.off || state.loading || state.fired) {
        return null;
      }
      state.loading = state.fired = true;
      return element;
    },
  };
  return element;
}

async function drained(): Promise<void> {
  // Gives a few turns to promises still pending, such as the delayed part of `complete()`, before
  // the control's state is read.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}

describe('PagedList with the infinite scroll', () => {
  it.each([
    ['a refresh', (list: PagedList<Row, string>) => list.refresh()],
    [
      'a reload from the first page',
      (list: PagedList<Row, string>) => {
        list.reset();
        return list.refresh();
      },
    ],
  ])('fires again after %s of a list that had reached its end', async (_case, reload) => {
    const { list, asked, cursors } = setUp();
    const scroll = ionInfiniteScroll();
    const first = list.more();
    asked[0].answer(rows(1, 2, 3));
    await first;
    // On a fresh control the event does fire; `?? undefined` only turns the null of a silent one
    // into the missing argument that `more` accepts.
    const end = list.more(scroll.scrolledToEnd() ?? undefined);
    asked[1].answer(rows(4));
    await end;
    await drained();
    expect([list.done, scroll.target.disabled]).toEqual([true, true]);

    const reloading = reload(list);
    asked[2].answer(rows(9, 8, 7));
    await reloading;
    expect(scroll.target.disabled).toBe(false);
    const event = scroll.scrolledToEnd();
    // Being enabled is not enough: this also fails when `fired` was left set as the list reached
    // its end.
    expect(event).not.toBeNull();
    const next = list.more(event ?? undefined);
    asked[3].answer(rows(6, 5, 4));
    await next;
    await drained();
    // The reload starts from the first cursor again, and the page after it follows 7, the last of
    // 9, 8, 7, with nothing left of the old cursor 4.
    expect(cursors()).toEqual(['null', '3', 'null', '7']);
    expect(scroll.scrolledToEnd()).not.toBeNull();
  });
});
