import { DrawnRows } from './drawn-rows';
import { PagedList } from './paged-list';

interface Row {
  id: number;
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));

/** A list of 5 a page answered by the test, drawn in frames that the test runs one by one. */
function setUp(steps = { first: 1, step: 1 }) {
  const answers: ((page: Row[]) => void)[] = [];
  let asked = 0;
  const list = new PagedList<Row, number>({
    pageSize: 5,
    firstCursor: 0,
    cursorOf: (row) => row.id,
    idOf: (row) => row.id,
    load: () => {
      asked++;
      return new Promise<Row[]>((resolve) => answers.push(resolve));
    },
  });
  const frames: (() => void)[] = [];
  const drawn = new DrawnRows(list, steps, (callback) => frames.push(callback));
  const ids = () => drawn.rows.map((row) => row.id);
  /** Runs the frames asked so far (not the ones they ask), reading the rows after each as a template would. */
  const frame = () => {
    for (const run of frames.splice(0)) {
      run();
    }
    return ids();
  };
  const answer = async (page: Row[]) => {
    answers.shift()!(page);
    await list.settled();
  };
  return { list, drawn, ids, frame, frames, answer, asked: () => asked };
}

describe('DrawnRows', () => {
  it('draws a first page one row at once and one more per frame, in order, ending on the list itself', async () => {
    const { list, drawn, ids, frame, frames, answer } = setUp();
    void list.more();
    expect(ids()).toEqual([]);
    await answer(rows(1, 2, 3, 4, 5));
    expect(ids()).toEqual([1]);
    // Reading the rows again in the same frame draws nothing more and asks no second frame.
    expect(ids()).toEqual([1]);
    expect(frames).toHaveLength(1);
    expect([frame(), frame(), frame(), frame()]).toEqual([
      [1, 2],
      [1, 2, 3],
      [1, 2, 3, 4],
      [1, 2, 3, 4, 5],
    ]);
    expect(drawn.rows).toBe(list.items);
    expect(frames).toHaveLength(0);
  });

  it('goes on after the drawn rows when rows are appended while it draws, and draws a page appended after it has drawn', async () => {
    const { list, ids, frame, answer } = setUp({ first: 2, step: 2 });
    void list.more();
    await answer(rows(1, 2, 3, 4, 5));
    expect(ids()).toEqual([1, 2]);
    list.append({ id: 6 });
    expect(ids()).toEqual([1, 2]);
    expect([frame(), frame(), frame()]).toEqual([
      [1, 2, 3, 4],
      [1, 2, 3, 4, 5, 6],
      [1, 2, 3, 4, 5, 6],
    ]);
    void list.more();
    await answer(rows(7, 8, 9, 10, 11));
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
    expect([frame(), frame(), frame()]).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    ]);
  });

  it('draws a refreshed list as far as the old one was drawn, a shorter list whole, and an emptied one anew from its first row', async () => {
    const { list, ids, frame, frames, answer } = setUp();
    void list.more();
    await answer(rows(1, 2, 3, 4, 5));
    expect(ids()).toEqual([1]);
    frame();
    expect(frame()).toEqual([1, 2, 3]);

    // A refresh keeps the old rows until its answer; the new page replaces them as far as they were drawn.
    void list.refresh();
    expect(ids()).toEqual([1, 2, 3]);
    await answer(rows(9, 1, 2, 3, 4));
    expect(ids()).toEqual([9, 1, 2]);
    expect(frame()).toEqual([9, 1, 2, 3]);

    // A removal takes the row out of what is drawn, the next row moving up into its place.
    list.remove(1);
    expect(ids()).toEqual([9, 2, 3, 4]);
    expect(frame()).toEqual([9, 2, 3, 4]);
    expect(frames).toHaveLength(0);

    // Emptied mid-way: nothing is drawn, and the frame already asked for draws nothing either.
    void list.refresh();
    await answer(rows(20, 21, 22, 23, 24));
    expect(ids()).toEqual([20, 21, 22, 23]);
    list.reset();
    expect(ids()).toEqual([]);
    frame();
    expect(ids()).toEqual([]);
    void list.more();
    await answer(rows(30, 31, 32));
    expect(ids()).toEqual([30]);
    expect(frame()).toEqual([30, 31]);
  });

  it('lets the infinite scroll ask for no next page until the last page is drawn, and tells it the request is over', async () => {
    const { list, frame, answer, asked } = setUp({ first: 1, step: 2 });
    void list.more();
    await answer(rows(1, 2, 3, 4, 5));
    const complete = vi.fn(async () => undefined);
    const scroll = { target: { complete, disabled: false } };
    await list.more(scroll);
    expect(asked()).toBe(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(scroll.target.disabled).toBe(false);
    frame();
    frame();
    void list.more(scroll);
    expect(asked()).toBe(2);
  });
});
