/*
 * Checks the distance watch with a fake visibility observer, since the reports have to be
 * triggered by hand. A test builds rows, starts watching, lets the asynchronous look-up of the
 * scrolling area end, and only then inspects observers or sends reports. The code under test keeps
 * its observers in a map shared by the whole module, so the tests also check that stopping the
 * last watch lets its observer go.
 */
import { FakeIntersectionObserver, reportDistance } from '../../testing/visibility';
import { FAR_FROM_VIEW_MARGIN, watchDistanceFromView } from './far-from-view';

/** A screen's content with its scrolling area, and `count` rows in it. */
function screenWithRows(count: number) {
  const content = document.createElement('ion-content');
  const area = document.createElement('div');
  // Defined on the element itself: where Ionic has defined its elements, the method is read-only.
  Object.defineProperty(content, 'getScrollElement', { value: () => Promise.resolve(area) });
  const rows = Array.from({ length: count }, () => content.appendChild(document.createElement('div')));
  document.body.appendChild(content);
  return { content, area, rows };
}

/** Lets the look-up of the scrolling area end. */
const areaFound = () => new Promise((done) => setTimeout(done));

describe('watchDistanceFromView', () => {
  beforeEach(() => FakeIntersectionObserver.install());
  afterEach(() => {
    // Puts back the real global after the test that stubs it as undefined.
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('reports near, far with the height then, and near again, around the screen scrolling area', async () => {
    const { area, rows } = screenWithRows(1);
    const reports: [boolean, number][] = [];
    const stop = watchDistanceFromView(rows[0], (far, height) => reports.push([far, height]));
    // The observer is made only after the look-up's promise resolves, so nothing can be checked
    // before this wait.
    await areaFound();
    const [observer] = FakeIntersectionObserver.made;
    expect([observer.root, observer.rootMargin]).toEqual([area, FAR_FROM_VIEW_MARGIN]);
    // The flag here means near, while the callback is told far, so `true` arrives as `false`.
    reportDistance(rows[0], true, 640);
    reportDistance(rows[0], false, 652);
    reportDistance(rows[0], true, 652);
    expect(reports).toEqual([
      [false, 640],
      [true, 652],
      [false, 652],
    ]);
    stop();
  });

  it('shares one observer among the rows of a screen and disconnects it once the last row stops', async () => {
    const { rows } = screenWithRows(2);
    const first = vi.fn();
    const stops = rows.map((row, i) => watchDistanceFromView(row, i === 0 ? first : vi.fn()));
    await areaFound();
    expect(FakeIntersectionObserver.made).toHaveLength(1);
    stops[0]();
    // A row taken off the list while far: no report reaches it any more.
    rows[0].remove();
    expect(FakeIntersectionObserver.of(rows[0])).toBeUndefined();
    // The stopped row's entry is gone from the map of reports, so this report finds no callback,
    // while the second row keeps the shared observer alive.
    FakeIntersectionObserver.made[0].report(rows[0], false);
    expect(first).not.toHaveBeenCalled();
    expect(FakeIntersectionObserver.live()).toHaveLength(1);
    stops[1]();
    // The first call already dropped the observer and its map entries, so the repeated one finds
    // nothing and returns.
    stops[1]();
    expect(FakeIntersectionObserver.made[0].disconnected).toBe(true);
    expect(FakeIntersectionObserver.live()).toHaveLength(0);

    // A new screen's rows get an observer of their own.
    const next = screenWithRows(1);
    const stop = watchDistanceFromView(next.rows[0], vi.fn());
    await areaFound();
    expect(FakeIntersectionObserver.live()).toHaveLength(1);
    stop();
  });

  it('never starts watching a row stopped before its scrolling area was found', async () => {
    const { rows } = screenWithRows(1);
    // Stops in the same turn, while the area is still unknown. There is nothing to unwatch yet;
    // the stopped flag makes the look-up return before it observes the row.
    watchDistanceFromView(rows[0], vi.fn())();
    await areaFound();
    expect(FakeIntersectionObserver.live()).toHaveLength(0);
  });

  it('keeps an observer per margin, and watches the window outside a screen', async () => {
    const row = document.body.appendChild(document.createElement('div'));
    // The row has no `ion-content` around it, so both watches use a null root. They differ in
    // margin alone, which is enough for two observers on the same element.
    const stops = [watchDistanceFromView(row, vi.fn()), watchDistanceFromView(row, vi.fn(), '100% 0px')];
    await areaFound();
    expect(FakeIntersectionObserver.made.map((o) => [o.root, o.rootMargin])).toEqual([
      [null, FAR_FROM_VIEW_MARGIN],
      [null, '100% 0px'],
    ]);
    stops.forEach((stop) => stop());
    expect(FakeIntersectionObserver.live()).toHaveLength(0);
  });

  it('counts every row as near where the browser has no visibility observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const report = vi.fn();
    // Without the observer the function returns an empty stop at once, before any look-up, so
    // there is nothing to wait for.
    const stop = watchDistanceFromView(document.body, report);
    stop();
    expect(report).not.toHaveBeenCalled();
  });
});
