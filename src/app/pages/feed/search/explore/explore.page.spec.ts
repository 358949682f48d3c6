/*
 * Tests ExplorePage as a plain object, without its template. The area is placed in the browser
 * history before the page is built, the constructor starts the first load, and the tests then
 * compare the list with the calls made to a fake search service.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AreaOfInterest } from '../../../../models/area-of-interest';
import { CreatorSummary } from '../../../../models/creator';
import { CreatorSearchService } from '../../../../services/creator-search.service';
import { deferred } from '../../../../../testing/feed-services';
import { ExplorePage } from './explore.page';

const area = (areaOfInterestId: number): AreaOfInterest => ({
  areaOfInterestId,
  description: `ÁREA ${areaOfInterestId}`,
  iconKey: '',
});
const creators = (from: number, count: number): CreatorSummary[] =>
  Array.from({ length: count }, (_, i) => ({
    userId: from + i,
    username: `c${from + i}`,
    profilePictureKey: '',
    fanCount: 0,
  }));

/**
 * The page reads its area while its fields are initialised, so the history state has to be in
 * place before the constructor runs. Without a category the state is cleared.
 */
function setUp(category?: AreaOfInterest) {
  history.replaceState(category ? { category } : null, '');
  // The ids reveal the area they belong to: area 2 answers with 20 to 25, area 4 with 40 to 45.
  const service = {
    getSearchByCategory: vi.fn(async (areaId: number) => creators(areaId * 10, 6)),
  };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: CreatorSearchService, useValue: service }],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  // The page calls inject() in its field initialisers, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new ExplorePage());
  return { page, service, navigate };
}

/**
 * Lets a few microtask turns pass, enough for the fake answers and the list's own awaits to finish
 * without timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
};

afterEach(() => {
  // The history outlives a test, so an area left in it would be picked up by the next page built.
  history.replaceState(null, '');
  vi.restoreAllMocks();
});

describe('ExplorePage', () => {
  it('asks for the first six of the area handed over', async () => {
    const s = setUp(area(2));
    await settle();
    expect(s.service.getSearchByCategory).toHaveBeenCalledWith(2, 6, null);
    expect(s.page.list.items).toHaveLength(6);
  });

  it('asks nothing without an area', async () => {
    const s = setUp();
    await settle();
    expect([s.page.category, s.service.getSearchByCategory.mock.calls.length]).toEqual([undefined, 0]);
  });

  it('drops a late answer of the area left, and never shows its creators under the new heading', async () => {
    const s = setUp(area(2));
    await settle();
    const late = deferred<CreatorSummary[]>();
    s.service.getSearchByCategory.mockReturnValueOnce(late.promise);
    s.page.changeCategory({ clickedArea: area(3) });
    // Checked without waiting: the grid must be empty in the same turn as the heading changes,
    // while area 3 is still unanswered.
    expect(s.page.list.items).toEqual([]);
    s.page.changeCategory({ clickedArea: area(4) });
    await settle();
    // The answer for area 3, with ids 30 to 35, arrives after area 4 has been drawn, and must not
    // replace or extend its list.
    late.resolve(creators(30, 6));
    await settle();
    expect(s.page.category?.areaOfInterestId).toBe(4);
    expect(s.page.list.items.map((c) => c.userId)).toEqual(creators(40, 6).map((c) => c.userId));
  });

  it('pages after the last creator and ends on a short page', async () => {
    const s = setUp(area(2));
    await settle();
    // Two creators are fewer than the page size of 6, which ends the list at 6 + 2 = 8.
    s.service.getSearchByCategory.mockResolvedValueOnce(creators(90, 2));
    await s.page.loadData();
    expect(s.service.getSearchByCategory).toHaveBeenLastCalledWith(2, 6, 25);
    expect([s.page.list.items.length, s.page.list.done]).toEqual([8, true]);
  });

  it('asks a failed next page again at the next call, and always releases the control', async () => {
    const s = setUp(area(2));
    await settle();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first page has already been answered, so these two replies go to the next two requests:
    // a failure, then a full page.
    s.service.getSearchByCategory
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValueOnce(creators(90, 6));
    // The part of a scroll control's event used here. It has to be told of completion after a
    // failure as well, or it would keep waiting.
    const control = { target: { complete: vi.fn(), disabled: false } };
    await s.page.loadData(control);
    await s.page.loadData(control);
    // The cursor stays at 25, the last id of the first page, until a page after it succeeds.
    expect(s.service.getSearchByCategory.mock.calls.map((call) => (call as unknown[])[2])).toEqual([
      null,
      25,
      25,
    ]);
    expect(s.page.list.items.length).toBe(12);
    expect(control.target.complete).toHaveBeenCalledTimes(2);
  });

  it('opens the creator page', () => {
    const s = setUp();
    s.page.openCreator(creators(4, 1)[0]);
    expect(s.navigate).toHaveBeenCalledWith(['/profile/content-feed/4']);
  });
});
