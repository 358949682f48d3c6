/*
 * Checks the creators' strip through a small host screen, so that inputs arrive by binding and a
 * replaced list passes through the component's change hook. The shared setup fakes the creator
 * search, the platform and the slider object, then hands back what the tests use: one helper fires
 * the strip's end event and waits for the page, another reads the names drawn. The groups follow
 * what is drawn, how the cursor and the stop flag move from page to page, and when a re-layout is
 * due. The last group runs on a fake clock, except where a page request is awaited.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';
import { CreatorSummary } from '../../../models/creator';
import { CreatorSearchService } from '../../../services/creator-search.service';
import { PAGE_RECENT_SIZE } from '../feed-carousels';
import { CarrouselComponent } from './carrousel.component';
import { CarrouselModule } from './carrousel.module';
import { createHost } from '../../../../testing/screen-harness';

/** `count` creators with ids from `firstId` on. */
const creators = (count: number, firstId = 1): CreatorSummary[] =>
  Array.from({ length: count }, (_, i) => ({
    userId: firstId + i,
    username: `creador_${firstId + i}`,
    profilePictureKey: `/zelvo/media/demo/${firstId + i}.svg`,
    fanCount: 10,
  }));

@Component({
  template: `<app-carrousel
    [titleCarrousel]="title"
    [content]="content"
    [largerTitle]="larger"
    [lastId]="lastId"
    [isRecentCarousel]="recent"
  ></app-carrousel>`,
  imports: [CarrouselModule],
})
class HostComponent {
  title = 'Recientes';
  /**
   * Ids 810, 811 and 812: the cursor below is the id of the last creator shown, as it is after a
   * page has been appended.
   */
  content: CreatorSummary[] | null = creators(3, 810);
  larger = false;
  lastId: number | null = 812;
  recent = true;
}

interface Setup {
  host?: Partial<HostComponent>;
  platforms?: string[];
  pages?: () => Promise<unknown>;
}

/**
 * The default answer is a full page with ids 900 to 914, the same on every call, so a test that
 * needs the paging to stop, fail or wait passes its own `pages`.
 */
function render({ host = {}, platforms = ['mobile'], pages }: Setup = {}) {
  const search = { getRecentCreators: vi.fn(pages ?? (async () => creators(PAGE_RECENT_SIZE, 900))) };
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideRouter([]), { provide: CreatorSearchService, useValue: search }],
  });
  // The spy must be in place before the host is created: the component reads the platform once, in
  // a field initialiser, to fix its slides per view.
  vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation((name) => platforms.includes(name));
  const { fixture, root } = createHost(HostComponent, host);
  const carousel = fixture.debugElement.children[0].componentInstance as CarrouselComponent;
  const strip = root.querySelector('swiper-container') as HTMLElement & { swiper?: object };
  // A re-layout lays the slides out where they stand: the count is of its slide layouts.
  const update = vi.fn();
  strip.swiper = {
    updateSize: vi.fn(),
    updateSlides: update,
    updateProgress: vi.fn(),
    updateSlidesClasses: vi.fn(),
  };
  // The event hands back no promise, so the page is awaited through the fixture's stability; the
  // change detection after it draws the appended slides before `names` reads them.
  const reachEnd = async () => {
    strip.dispatchEvent(new CustomEvent('swiperreachend'));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const names = () => [...root.querySelectorAll('.username')].map((name) => name.textContent?.trim());
  return { fixture, host: fixture.componentInstance, root, carousel, strip, update, search, reachEnd, names };
}

describe('CarrouselComponent', () => {
  describe('look', () => {
    it('shows the title and one slide per creator, each linking to the creator page', () => {
      // The second creator has an empty picture key, which must give a slide without an `img`
      // rather than one with an empty source.
      const { root, names } = render({
        host: { content: [...creators(1, 1044), { ...creators(1, 7)[0], profilePictureKey: '' }] },
      });
      expect(root.querySelector('.title')?.textContent?.trim()).toBe('Recientes');
      expect(root.querySelector('section')?.getAttribute('aria-label')).toBe('Gallery');
      expect(names()).toEqual(['creador_1044', 'creador_7']);
      const links = [...root.querySelectorAll('a.slide')].map((link) => link.getAttribute('href'));
      expect(links).toEqual(['/profile/content-feed/1044', '/profile/content-feed/7']);
      const pictures = root.querySelectorAll('.picture');
      expect(pictures[0].querySelector('img')?.getAttribute('src')).toBe('/zelvo/media/demo/1044.svg');
      expect(pictures[1].querySelector('img')).toBeNull();
    });

    it('keeps an empty title line and draws the larger title on request', () => {
      const { root } = render({ host: { title: '', larger: true } });
      const title = root.querySelector('.title');
      expect(title).not.toBeNull();
      expect(title?.classList).toContain('larger-title');
    });

    // Only a desktop that is not also reported as mobile gets 4.5 slides; both names together, or
    // none at all, fall back to 2.3.
    it.each([
      [['desktop'], 4.5],
      [['desktop', 'mobile'], 2.3],
      [['mobile'], 2.3],
      [[], 2.3],
    ])('with the platforms %j shows %s slides', async (platforms, perView) => {
      const { carousel, strip } = render({ platforms });
      expect(carousel.pagesPerView).toBe(perView);
      // The strip is set up in an idle moment, once the slides library has loaded.
      await vi.waitFor(() =>
        expect(strip).toMatchObject({
          slidesPerView: perView,
          centeredSlides: true,
          centeredSlidesBounds: true,
        }),
      );
    });
  });

  describe('paging', () => {
    // The page brings ids 900 to 914, so 3 + 15 = 18 names are drawn and the cursor moves from 812
    // to 914. A page exactly as long as the size asked for leaves the paging open, so the next end
    // asks after 914.
    it('a full page is asked after the cursor, appended after the creators shown and moves the cursor', async () => {
      const { search, reachEnd, names, carousel, host } = render();
      await reachEnd();
      expect(search.getRecentCreators).toHaveBeenCalledExactlyOnceWith(15, 812);
      expect(names()).toHaveLength(18);
      expect(names().slice(0, 4)).toEqual(['creador_810', 'creador_811', 'creador_812', 'creador_900']);
      expect(carousel.lastId).toBe(914);
      expect(carousel.canRequest).toBe(true);
      expect(host.content).toHaveLength(3); // The screen's list is left as it was.
      await reachEnd();
      expect(search.getRecentCreators).toHaveBeenLastCalledWith(15, 914);
    });

    // Seven creators, 820 to 826, are fewer than the 15 asked for. They are still appended and
    // move the cursor, but the second end is stopped by `canRequest` before it gets to the
    // service.
    it('a short page is appended and ends the paging', async () => {
      const { search, reachEnd, names, carousel } = render({ pages: async () => creators(7, 820) });
      await reachEnd();
      expect(names()).toHaveLength(10);
      expect(carousel.lastId).toBe(826);
      expect(carousel.canRequest).toBe(false);
      await reachEnd();
      expect(search.getRecentCreators).toHaveBeenCalledTimes(1);
    });

    // An empty page has no last creator to take an id from, so the cursor stays at 812, while its
    // length of 0 still counts as a short page.
    it('an empty page ends the paging and keeps what the strip showed', async () => {
      const { reachEnd, names, carousel } = render({ pages: async () => [] });
      await reachEnd();
      expect(names()).toHaveLength(3);
      expect(carousel.lastId).toBe(812);
      expect(carousel.canRequest).toBe(false);
    });

    // An empty array is still a list, unlike null, so reaching the end does ask, and the 15
    // creators received become the whole list.
    it('an empty list takes the page as it comes, and a missing cursor sends none', async () => {
      const { search, reachEnd, names } = render({ host: { content: [], lastId: null } });
      await reachEnd();
      expect(search.getRecentCreators).toHaveBeenCalledWith(15, null);
      expect(names()).toHaveLength(15);
    });

    // The component passes `lastId || null`, so zero is treated like a missing cursor.
    it('a cursor of 0 sends none', async () => {
      const { search, reachEnd } = render({ host: { lastId: 0 } });
      await reachEnd();
      expect(search.getRecentCreators).toHaveBeenCalledWith(15, null);
    });

    it('a failed page changes nothing and the next end asks again with the same cursor', async () => {
      let calls = 0;
      const { search, reachEnd, names, carousel } = render({
        // The counter is raised before it is compared, so only the first call rejects. That
        // failure returns before the list, the cursor or the flag is touched: the retry sends 812
        // again, and ids 950 and 951 make 3 + 2 = 5 names.
        pages: async () =>
          ++calls === 1 ? Promise.reject(new Error('Http failure response: 500')) : creators(2, 950),
      });
      await reachEnd();
      expect(names()).toHaveLength(3);
      expect(carousel.canRequest).toBe(true);
      await reachEnd();
      expect(search.getRecentCreators).toHaveBeenNthCalledWith(2, 15, 812);
      expect(names()).toHaveLength(5);
    });

    it('asks nothing while a page is in flight, so no page is appended twice', async () => {
      let answer!: (page: CreatorSummary[]) => void;
      const { search, strip, fixture, names } = render({
        // `answer` is set when the fake service is called, which the first event causes, so the
        // test decides when the page arrives and can fire the second event before that.
        pages: () => new Promise((resolve) => (answer = resolve)),
      });
      strip.dispatchEvent(new CustomEvent('swiperreachend'));
      strip.dispatchEvent(new CustomEvent('swiperreachend'));
      expect(search.getRecentCreators).toHaveBeenCalledTimes(1);
      answer(creators(15, 900));
      await fixture.whenStable();
      fixture.detectChanges();
      expect(names()).toHaveLength(18);
      expect(new Set(names()).size).toBe(18);
    });

    it.each([
      ['not a recent carousel', { recent: false }],
      ['without a list', { content: null }],
    ])('asks nothing when %s', async (_name, host) => {
      const { search, reachEnd } = render({ host });
      await reachEnd();
      expect(search.getRecentCreators).not.toHaveBeenCalled();
    });
  });

  describe('new lists from the screen', () => {
    // The fake clock must be installed before `render`, so that the component's `setTimeout` is
    // the one `advanceTimersByTime` drives.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // A re-layout is scheduled only for more than two creators: 3 passes, 2 does not, and null
    // counts as 0. The initial list of 5 schedules nothing, being the input's first value.
    it.each([
      ['a new list of 3', creators(3, 50), 1],
      ['a new list of 2', creators(2, 50), 0],
      ['no list', null, 0],
    ])('replacing 5 creators with %s re-lays out the strip 500 ms later %s times', (_name, next, times) => {
      const { host, fixture, update } = render({ host: { content: creators(5) } });
      host.content = next;
      fixture.detectChanges();
      vi.advanceTimersByTime(499);
      expect(update).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(update).toHaveBeenCalledTimes(times);
    });

    // Inputs are compared by reference, so pushing three creators into the same array is no change
    // of `content`, although it now holds 8. The new title does reach the change hook, which looks
    // at `content` alone.
    it('a title change or a list changed in place schedules nothing', () => {
      const { host, fixture, update } = render({ host: { content: creators(5) } });
      host.title = 'Populares';
      host.content?.push(...creators(3, 70));
      fixture.detectChanges();
      vi.advanceTimersByTime(1000);
      expect(update).not.toHaveBeenCalled();
      expect((fixture.nativeElement as HTMLElement).querySelector('.title')?.textContent?.trim()).toBe(
        'Populares',
      );
    });

    it('a new list replaces the pages loaded so far', async () => {
      vi.useRealTimers();
      const { host, fixture, reachEnd, names } = render();
      await reachEnd();
      expect(names()).toHaveLength(18);
      // The strip's list grew to 18 while the host's stayed at 3, so a fresh array from the host
      // replaces the input outright and the appended page goes with it.
      host.content = creators(4, 60);
      fixture.detectChanges();
      expect(names()).toEqual(['creador_60', 'creador_61', 'creador_62', 'creador_63']);
    });

    it('drops a pending re-layout when the carousel is removed', () => {
      const { host, fixture, update } = render({ host: { content: creators(5) } });
      host.content = creators(4, 80);
      fixture.detectChanges();
      // The whole 500 ms are still to run here; destroying the component clears the timer, so
      // moving the clock past the delay triggers nothing.
      fixture.destroy();
      vi.advanceTimersByTime(1000);
      expect(update).not.toHaveBeenCalled();
    });

    // This re-layout is immediate: the clock is never advanced, yet the call is already counted.
    it('re-lays out the strip when a slide transition ends', () => {
      const { strip, update } = render();
      strip.dispatchEvent(new CustomEvent('swiperslidechangetransitionend'));
      expect(update).toHaveBeenCalledTimes(1);
    });
  });
});
