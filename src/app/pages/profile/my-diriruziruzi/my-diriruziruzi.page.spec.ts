/*
 * Renders the fans page over a fake `CreatorService` and checks how paging, the total, sorting and
 * dates work together. `render` hands out the prepared pages in turn and fixes the scroll height,
 * by which the page decides whether to load more on its own. The recorded arguments of `getMyFans`
 * show the cursor: null for the first page, then the `userId` of the last fan loaded.
 */
import { DISPLAY_TIME_ZONE } from '../../../utils/dates/local-dates';
import { FanSummary } from '../../../models/creator';
import { CreatorService } from '../../../services/creator.service';
import { renderScreen } from '../../../../testing/render-screen';
import { FanOrder, MyDiriruziruziPage } from './my-diriruziruzi.page';
import { MyDiriruziruziPageModule } from './my-diriruziruzi.module';

const fan = (userId: number, createdAt: string): FanSummary => ({
  userId,
  username: `fan_${userId}`,
  profilePictureKey: '',
  Subscriptions: [{ createdAt }],
});

/** Pages of fans in turn; an error fails that page. With `screenFull`, the first page fills the screen. */
function render(pages: (FanSummary[] | Error)[], screenFull = true) {
  // Filling stops once the scroll height exceeds the client height: 2000 plays a full screen,
  // while 0 can exceed no height, so loading goes on.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(screenFull ? 2000 : 0);
  const creators = {
    getMyFans: vi.fn(async () => {
      // When the prepared pages run out, the reply is an empty page, which is what ends the list.
      const next = pages.shift() ?? [];
      if (next instanceof Error) {
        throw next;
      }
      return next;
    }),
    getFansCount: vi.fn(async () => ({ count: 3 })),
  };
  // The fixed display zone keeps the expected dates independent of the machine that runs the
  // tests.
  const screen = renderScreen(MyDiriruziruziPage, MyDiriruziruziPageModule, {
    claims: { uid: 2, uty: 2 },
    providers: [
      { provide: CreatorService, useValue: creators },
      { provide: DISPLAY_TIME_ZONE, useValue: 'America/Mexico_City' },
    ],
  });
  return { ...screen, creators };
}

// The `scrollHeight` spy sits on the shared prototype and would otherwise carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('MyDiriruziruziPage', () => {
  it('asks for the count after the first page, and a short page does not end the list', async () => {
    const s = render([[fan(1, '2026-01-01 10:00:00'), fan(2, '2026-02-01 10:00:00')], []]);
    await s.settle();
    expect(s.creators.getMyFans.mock.calls[0]).toEqual([null]);
    expect(s.creators.getFansCount).toHaveBeenCalledTimes(1);
    // The quotes belong to the text on the screen, so they remain, with nothing between them, when
    // there is no total.
    expect(s.shows('"3"')).toBe(true);
    await s.page.diriruziruzi.more();
    expect(s.creators.getMyFans).toHaveBeenLastCalledWith(2);
    expect(s.page.diriruziruzi.done).toBe(true);
  });

  it('a failed first page asks for no count; "Reintentar" brings the page and then the count', async () => {
    const s = render([new Error('Http failure response: 500'), [fan(1, '2026-01-01 10:00:00')]]);
    await s.settle();
    expect(s.creators.getFansCount).not.toHaveBeenCalled();
    expect(s.shows('""')).toBe(true);
    s.tap('Reintentar');
    await s.settle();
    // The retry asks with null again because no fan was loaded, and that null cursor is also what
    // starts the count.
    expect(s.creators.getMyFans.mock.calls).toEqual([[null], [null]]);
    expect(s.page.diriruziruzi.items.map((f) => f.username)).toEqual(['fan_1']);
    expect(s.creators.getFansCount).toHaveBeenCalledTimes(1);
    expect(s.shows('"3"')).toBe(true);
  });

  it('writes the start of a subscription as the local day: 05:30 UTC of the first is the last of the month before', async () => {
    const s = render([]);
    await s.settle();
    // Mexico City is six hours behind UTC on this date: 05:30 less 6 h is 23:30 on 28 February.
    expect(s.page.formatDate('2023-03-01 05:30:00')).toBe('28/02/2023');
    expect(s.page.formatDate('not a date')).toBe('');
  });

  it('asks for further pages at once while the rows do not fill the screen', async () => {
    const s = render([[fan(1, '2026-01-01 10:00:00')], [fan(2, '2026-01-02 10:00:00')], []], false);
    await s.settle();
    // Each round of filling waits for a timer before it measures, so the page gets a second turn
    // to finish.
    await s.settle();
    expect(s.creators.getMyFans.mock.calls).toEqual([[null], [1], [2]]);
    expect(s.page.diriruziruzi.done).toBe(true);
  });

  it('re-sorts the loaded fans without a request; later pages go below in the order received', async () => {
    const s = render([
      [fan(1, '2026-01-01 10:00:00'), fan(2, '2026-03-01 10:00:00'), fan(3, '2026-02-01 10:00:00')],
      [fan(4, '2025-01-01 10:00:00')],
    ]);
    await s.settle();
    // The starts are January, March and February for fans 1, 2 and 3, so newest first gives 2, 3,
    // 1.
    s.page.changeOrder(FanOrder.RECENT);
    expect(s.page.diriruziruzi.items.map((f) => f.userId)).toEqual([2, 3, 1]);
    s.page.changeOrder(FanOrder.OLDEST);
    expect(s.page.diriruziruzi.items.map((f) => f.userId)).toEqual([1, 3, 2]);
    expect(s.creators.getMyFans).toHaveBeenCalledTimes(1);
    await s.page.diriruziruzi.more();
    // Fan 4 began in 2025 and would come first if the list were sorted again; its last place shows
    // that it was only appended.
    expect(s.page.diriruziruzi.items.map((f) => f.userId)).toEqual([1, 3, 2, 4]);
    expect(s.page.orderBy).toBe(FanOrder.OLDEST);
  });
});
