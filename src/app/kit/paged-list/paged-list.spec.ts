import { PagedList } from './paged-list';

interface Row {
  id: number;
  hidden?: boolean;
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));

/** A list of 3 a page whose loads wait until the test answers them, in any order. */
function setUp(options: { accept?: (row: Row) => boolean; onlyFullPagesGoOn?: boolean } = {}) {
  const asked: { cursor: string; answer: (page: Row[]) => void; fail: () => void }[] = [];
  const list = new PagedList<Row, string>({
    pageSize: 3,
    firstCursor: 'null',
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

    await list.more(scroll);
    expect(asked).toHaveLength(2);
  });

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
    expect(ids(list)).toEqual([]);
    if (asked[1]) {
      asked[1].answer(rows(5));
      await Promise.resolve();
    }
  });

  it('lists an item once even when a page repeats it, and leaves out what accept refuses', async () => {
    const { list, asked, cursors } = setUp({ accept: (row) => !row.hidden });
    const first = list.more();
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
    asked[1].answer(rows(1));
    await second;
    expect(ids(list)).toEqual([2, 3, 1]);
  });
});

describe('PagedList drawn again from what it held', () => {
  /** A list of 3 a page holding 6 rows, its cursor after row 6 and more to come. */
  function heldList() {
    const set = setUp();
    set.list.restore({ items: rows(9, 8, 7, 6, 5, 4), cursor: '4', done: false });
    return set;
  }

  it('restores the rows, the cursor and the end, and asks nothing until told', async () => {
    const { list, asked, cursors } = heldList();
    expect(ids(list)).toEqual([9, 8, 7, 6, 5, 4]);
    expect(asked).toHaveLength(0);
    expect(list.snapshot()).toEqual({ items: rows(9, 8, 7, 6, 5, 4), cursor: '4', done: false });
    const next = list.more();
    asked[0].answer(rows(4, 3));
    await next;
    expect(cursors()).toEqual(['4']);
    expect(ids(list)).toEqual([9, 8, 7, 6, 5, 4, 3]);
  });

  it.each([
    [
      'a full first page ending on a held row renews the head and keeps the rows after it',
      [10, 9, 8],
      [10, 9, 8, 7, 6, 5, 4],
      '4',
    ],
    ['a full first page that leads nowhere held replaces the list', [12, 11, 10], [12, 11, 10], '10'],
    ['a short first page replaces the list: nothing else is there', [10, 9], [10, 9], '9'],
  ])('%s', async (_case, page, after, cursor) => {
    const { list, asked } = heldList();
    const renewing = list.refreshHead();
    expect(list.firstLoading).toBe(false);
    expect(ids(list)).toEqual([9, 8, 7, 6, 5, 4]);
    asked[0].answer(rows(...page));
    await renewing;
    expect(asked[0].cursor).toBe('null');
    expect(ids(list)).toEqual(after);
    expect(list.snapshot().cursor).toBe(cursor);
    // Paging goes on after the rows listed, each row once.
    const next = list.more();
    asked[1]?.answer(rows(after[after.length - 1], 1));
    await next;
    expect(new Set(ids(list)).size).toBe(ids(list).length);
  });

  it('a failed renewal keeps the rows, the cursor and paging, without a failure row', async () => {
    const { list, asked } = heldList();
    const renewing = list.refreshHead();
    asked[0].fail();
    await renewing;
    expect(list.failed).toBe(false);
    expect(list.snapshot()).toEqual({ items: rows(9, 8, 7, 6, 5, 4), cursor: '4', done: false });
  });
});
