/*
 * Drives `appMoreWhenSeen` in a small host whose list shows numbers, with the browser's view under
 * the test's control: a stub observer reports the element only through `cameIntoView`, and `endAt`
 * fixes the box the directive measures. Page answers are queued on `load`, the list is refreshed,
 * and `settle` lets enough frames pass for the directive's loop to stop by itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { numberPages } from '../../../testing/number-pages';
import { PagedList } from './paged-list';
import { PagedListModule } from './paged-list.module';

@Component({
  template: `
    @for (row of list.items; track row) {
      <p class="row">{{ row }}</p>
    }
    <div class="end" [appMoreWhenSeen]="list"></div>
  `,
  imports: [PagedListModule],
})
class GridHostComponent {
  readonly load = vi.fn<(cursor: number) => Promise<number[]>>();
  readonly list = numberPages((cursor) => this.load(cursor));
}

/** The observer the directive made; `cameIntoView` is the browser telling it its element shows. */
let observed: { callback: IntersectionObserverCallback; disconnected: boolean } | null = null;
class StubObserver {
  constructor(callback: IntersectionObserverCallback) {
    observed = { callback, disconnected: false };
  }
  observe(): void {
    // The test says when the element shows, through cameIntoView.
  }
  disconnect(): void {
    if (observed) {
      observed.disconnected = true;
    }
  }
}
const cameIntoView = () =>
  observed?.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);

/** The end of the grid at a height of the screen: in view (0) or below it; no box when hidden. */
function endAt(top: number, width = 390) {
  // Mocked on the prototype, so the directive's element gets this box whichever one it is; only
  // the three values that `inView` reads are given.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top,
    bottom: top,
    width,
  } as DOMRect);
}

async function settle(): Promise<void> {
  // The directive waits a frame before each look at its element, so a run of three pages takes
  // several; twelve leave room for the promises between them.
  for (let i = 0; i < 12; i++) {
    await new Promise((drawn) => requestAnimationFrame(drawn));
  }
}

function render(pages: number[][]) {
  // Must be in place before the first change detection, since the directive creates its observer
  // in `ngAfterViewInit`.
  vi.stubGlobal('IntersectionObserver', StubObserver);
  const fixture = TestBed.createComponent(GridHostComponent);
  const host = fixture.componentInstance;
  pages.forEach((page) => host.load.mockResolvedValueOnce(page));
  fixture.autoDetectChanges();
  void host.list.refresh();
  return { fixture, host };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  observed = null;
});

describe('appMoreWhenSeen', () => {
  it('pages while the end of the rows is in view, until a short page ends the list', async () => {
    endAt(0);
    const { host } = render([[1, 2], [3, 4], [5]]);
    await settle();
    expect([host.list.items, host.load.mock.calls]).toEqual([
      [1, 2, 3, 4, 5],
      [[0], [2], [4]],
    ]);
  });

  it('asks nothing more while the end is below the screen, and the next page once it is scrolled into view', async () => {
    endAt(2000);
    const { host } = render([[1, 2], [3, 4], [5]]);
    await settle();
    expect(host.load).toHaveBeenCalledTimes(1);

    endAt(0);
    cameIntoView();
    await settle();
    expect(host.list.items).toEqual([1, 2, 3, 4, 5]);
  });

  it('after a failed page asks again only when the end comes into view anew', async () => {
    endAt(0);
    const { host } = render([[1, 2]]);
    // Queued behind the first page, so it answers the second request, which the directive makes
    // because the end is in view. After that `failed` stops the loop: the remaining frames add no
    // third call.
    host.load.mockRejectedValueOnce(new Error('500'));
    await settle();
    expect([host.list.failed, host.load.mock.calls.length]).toEqual([true, 2]);

    host.load.mockResolvedValueOnce([3]);
    cameIntoView();
    await settle();
    expect([host.list.items, host.list.done]).toEqual([[1, 2, 3], true]);
  });

  it('after a page that listed no row waits for the end to come into view anew', async () => {
    endAt(0);
    const fixture = TestBed.createComponent(GridHostComponent);
    const host = fixture.componentInstance;
    const list = new PagedList<number, number>({
      pageSize: 2,
      firstCursor: 0,
      cursorOf: (n) => n,
      idOf: (n) => n,
      load: (cursor) => host.load(cursor),
      // Odd numbers are not listed: a page of them lists nothing, though it moves the cursor on.
      accept: (n) => n % 2 === 0,
    });
    // Swapped in before the first change detection, so the directive has this list from the start;
    // its loads still go through the host's mock.
    Object.assign(host, { list });
    vi.stubGlobal('IntersectionObserver', StubObserver);
    // [2, 3] lists 2 and moves the cursor to 3; [5, 7] lists nothing and stalls the directive; [8]
    // is shorter than a page of 2 and ends the list.
    host.load.mockResolvedValueOnce([2, 3]).mockResolvedValueOnce([5, 7]).mockResolvedValue([8]);
    fixture.autoDetectChanges();
    void list.refresh();
    await settle();
    // Another check runs `ngDoCheck` again: the rows are still the array kept in `stalledOn`, so
    // no request follows.
    fixture.detectChanges();
    await settle();
    expect(host.load.mock.calls).toEqual([[0], [3]]);

    cameIntoView();
    await settle();
    expect([list.items, list.done]).toEqual([[2, 8], true]);
  });

  it('asks nothing while its screen is kept hidden under the next one', async () => {
    // Width 0 alone makes `inView` false, as top 0 is within the window. The one load counted
    // below is the host's own refresh.
    endAt(0, 0);
    const { host } = render([
      [1, 2],
      [3, 4],
    ]);
    await settle();
    expect(host.load).toHaveBeenCalledTimes(1);
  });

  it('lets go of the browser when the screen closes', () => {
    const { fixture } = render([[1]]);
    fixture.destroy();
    expect(observed?.disconnected).toBe(true);
  });
});
