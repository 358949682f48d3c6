import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetButton, ActionSheetController, ActionSheetOptions } from '@ionic/angular';
import { UserProfileResponse } from '../../models/user';
import { CreatorService } from '../../services/creator.service';
import { NotificationsService } from '../../services/notifications.service';
import { FooterNavbarComponent, LOCKED_LIVE_LABEL, LOCKED_LIVE_NOTICE } from './footer-navbar.component';
import { FooterNavbarModule } from './footer-navbar.module';
import { createHost } from '../../../testing/screen-harness';

/**
 * The bar gets its inputs through real template bindings; leaving profile unset is how a screen
 * without a profile answer is played.
 */
@Component({
  template: `<app-footer-navbar
    [tabSelected]="tab"
    [isCreator]="creator"
    [userProfile]="profile"
  ></app-footer-navbar>`,
  imports: [FooterNavbarModule],
})
class HostComponent {
  tab?: string = 'profile';
  creator = false;
  profile?: UserProfileResponse;
}

/** The controls kit's action sheets, opened in memory: each sheet's options and a way to tap its buttons. */
class FakeActionSheets {
  /**
   * Sheets stay listed after closing, in the order they were created, so a length of 2 means a
   * second sheet was opened, not that two are showing.
   */
  readonly opened: ActionSheetOptions[] = [];

  /**
   * Gives back just the two calls a sheet needs here: present finishes at once, while onDidDismiss
   * stays pending until tap closes the sheet. Code waiting for dismissal therefore hangs in a test
   * that taps nothing.
   */
  async create(options: ActionSheetOptions) {
    this.opened.push(options);
    let close!: () => void;
    // A promise runs its executor at once, so close is already assigned when the next line stores
    // it.
    const closed = new Promise<void>((resolve) => (close = resolve));
    // Stored on the same options object that was recorded in opened, which is where tap finds it
    // again.
    (options as { close?: () => void }).close = close;
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  /** Taps a button of the last sheet: runs its handler, then the sheet closes. */
  async tap(text: string) {
    const sheet = this.opened.at(-1) as ActionSheetOptions & { close: () => void };
    const button = (sheet.buttons as ActionSheetButton[]).find((entry) => entry.text === text);
    // The handler is awaited before the sheet closes, so its navigation is recorded by the time
    // the dismissal is seen. A label that matches no button runs nothing, yet the sheet still
    // closes.
    await button?.handler?.();
    sheet.close();
  }

  texts(index = -1) {
    return (this.opened.at(index)?.buttons as ActionSheetButton[]).map((button) => button.text);
  }
}

function render(
  setup: Partial<HostComponent> = {},
  counts: { unread?: Promise<unknown>; fans?: () => Promise<unknown> } = {},
) {
  const notifications = {
    getNotificationsCount: vi.fn(() => counts.unread ?? Promise.resolve({ count: 3 })),
  };
  const creator = { getFansCount: vi.fn(counts.fans ?? (() => Promise.resolve({ count: 620 }))) };
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  const sheets = new FakeActionSheets();
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      { provide: NotificationsService, useValue: notifications },
      { provide: CreatorService, useValue: creator },
      { provide: Router, useValue: router },
      { provide: ActionSheetController, useValue: sheets },
    ],
  });
  const { fixture, host, root } = createHost(HostComponent, setup);
  // The bar is the only element in the host's template, hence the first child.
  const bar = fixture.debugElement.children[0].componentInstance as FooterNavbarComponent;
  // Waits on the bar's own promise for the unread count, then redraws so the badge reflects it.
  const settle = async () => {
    await bar.notificationsCount;
    fixture.detectChanges();
  };
  // Finds a tab by its data-tab value; the cast hides a null when the tab is not drawn, as with
  // "new" for a fan.
  const tab = (value: string) => root.querySelector(`[data-tab="${value}"]`) as HTMLButtonElement;
  return {
    fixture,
    host,
    root,
    bar,
    notifications,
    creator,
    router,
    sheets,
    settle,
    tab,
  };
}

describe('FooterNavbarComponent', () => {
  describe('tabs', () => {
    it('shows a fan home, search, notifications and profile, and a creator the publish button too', () => {
      const fan = render({ creator: false });
      expect([...fan.root.querySelectorAll('.tab')].map((b) => b.getAttribute('aria-label'))).toEqual([
        'Inicio',
        'Buscar',
        'Notificaciones',
        'Perfil',
      ]);
      // The test module can't be configured again once it has created a component, so it is reset
      // before the second render.
      TestBed.resetTestingModule();
      const creator = render({ creator: true });
      expect(creator.tab('new').getAttribute('aria-label')).toBe('Publicar');
    });

    it.each([
      ['home', 'assets/images/homeIconSelected.png'],
      ['search', 'assets/images/search-icon-selected.png'],
      ['notifications', 'assets/images/notificationIconSelected.png'],
      ['profile', 'assets/images/profileIconSelected.png'],
    ])('highlights the %s icon while that tab is selected', (value, picture) => {
      const { tab, root } = render({ tab: value });
      expect(tab(value).querySelector('img')?.getAttribute('src')).toBe(picture);
      // Only the selected tab has a .png picture; the icons of the others must all be .svg.
      const others = [...root.querySelectorAll('.tab:not(.tab-selected) img')].map((img) =>
        img.getAttribute('src'),
      );
      expect(others.every((src) => src?.endsWith('.svg'))).toBe(true);
    });

    it.each([
      ['notifications', '/notifications'],
      ['profile', '/profile'],
    ])('the %s tab replaces the history entry with %s, without state', (value, url) => {
      const { tab, router } = render({ tab: 'home' });
      tab(value).click();
      // The options are compared as a whole, so a state record added to this navigation would fail
      // the test.
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith(url, { replaceUrl: true });
    });

    it('the search tab opens the search screen as a new entry with an empty params record', () => {
      const { tab, router } = render();
      tab('search').click();
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/feed/search', { state: { params: {} } });
    });

    it('the home tab off the feed opens the feed, replacing the entry', () => {
      const { tab, router } = render({ tab: 'profile' });
      tab('home').click();
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/feed', { replaceUrl: true });
    });

    it('the home tab on the feed scrolls the top of the list into view instead of navigating', () => {
      const top = document.createElement('div');
      top.id = 'top-page';
      top.scrollIntoView = vi.fn();
      // Put directly in the document, outside the host, so destroying the fixture would not take
      // it away. The finally block removes it even on failure; left behind, it would be found by
      // the next test, which needs a page without it.
      document.body.appendChild(top);
      try {
        const { tab, router } = render({ tab: 'home' });
        tab('home').click();
        expect(top.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth' });
        expect(router.navigateByUrl).not.toHaveBeenCalled();
      } finally {
        top.remove();
      }
    });

    it('the home tab on a feed without a list does nothing', () => {
      const { tab, router } = render({ tab: 'home' });
      expect(() => tab('home').click()).not.toThrow();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('badge', () => {
    it('asks the unread count once, when the bar is created', async () => {
      const { notifications, settle } = render();
      await settle();
      expect(notifications.getNotificationsCount).toHaveBeenCalledTimes(1);
    });

    it("asks it anew for each new screen's bar, and an earlier bar keeps the count it asked for", async () => {
      const first = render();
      await first.settle();
      // The first bar has already had its answer of 3, so this single-use reply goes to the next
      // request, the one made by the second bar.
      first.notifications.getNotificationsCount.mockResolvedValueOnce({ count: 8 });
      const next = TestBed.createComponent(HostComponent);
      next.detectChanges();
      const nextBar = next.debugElement.children[0].componentInstance as FooterNavbarComponent;
      await nextBar.notificationsCount;
      next.detectChanges();
      // The first bar is redrawn as well, so that a count shared between bars would show up here
      // as 8 instead of 3.
      first.fixture.detectChanges();
      expect(first.notifications.getNotificationsCount).toHaveBeenCalledTimes(2);
      const badge = (root: HTMLElement) => root.querySelector('.badge')?.textContent?.trim();
      expect([badge(first.root), badge(next.nativeElement as HTMLElement)]).toEqual(['3', '8']);
    });

    // The last column is the badge text, or null for no badge. Zero and a missing count both hide
    // it, and so does the notifications tab even with 7 unread.
    it.each([
      ['an unread count of 12', { count: 12 }, 'profile', '12'],
      ['a count above a hundred, uncapped', { count: 1234 }, 'home', '1234'],
      ['a count of 0', { count: 0 }, 'profile', null],
      ['an answer without count', {}, 'profile', null],
      ['a count on the notifications screen', { count: 7 }, 'notifications', null],
    ])('%s shows the badge %s', async (_name, reply, tabSelected, shown) => {
      const { root, settle, tab } = render({ tab: tabSelected }, { unread: Promise.resolve(reply) });
      await settle();
      expect(root.querySelector('.badge')?.textContent?.trim() ?? null).toBe(shown);
      if (shown) {
        expect(tab('notifications').getAttribute('aria-label')).toBe(`Notificaciones, ${shown} sin leer`);
      }
    });

    it('shows no badge and nothing else when the count request fails', async () => {
      const { root, settle } = render(
        {},
        { unread: Promise.reject(new Error('Error while getting notifications count')) },
      );
      // settle awaits the bar's promise without a catch, so this line also proves that the bar
      // turns the failed request into a resolved value.
      await settle();
      expect(root.querySelector('.badge')).toBeNull();
    });
  });

  describe('publish menu', () => {
    it('lists "Publicación", the live entry and "Anuncio" with their icons and classes', async () => {
      const { bar, sheets } = render({ creator: true });
      // Not awaited here: the promise settles only after the sheet closes, and the tap that closes
      // it comes further down. The same order is used by the other menu tests.
      const opened = bar.presentActionSheet();
      // The sheet is created only after the fan count has arrived, so it has to be polled for.
      await vi.waitFor(() => expect(sheets.opened).toHaveLength(1));
      const [sheet] = sheets.opened;
      expect(sheet.cssClass).toBe('btn-action-sheet');
      expect(
        (sheet.buttons as ActionSheetButton[]).map(({ text, icon, cssClass }) => ({ text, icon, cssClass })),
      ).toEqual([
        { text: 'Publicación', icon: 'copy-outline', cssClass: 'btn' },
        { text: 'En vivo', icon: 'videocam-outline', cssClass: 'btn' },
        { text: 'Anuncio', icon: 'calendar-clear-outline', cssClass: 'btn' },
      ]);
      expect((sheet.buttons as ActionSheetButton[])[1].id).toBe('button-livestream');
      await sheets.tap('Anuncio');
      await opened;
    });

    it.each([
      ['Publicación', '/feed/new-post'],
      ['Anuncio', '/feed/adverts/new'],
    ])('"%s" opens %s with an empty params record, and the menu then closes', async (text, url) => {
      const { bar, sheets, router } = render({ creator: true });
      let done = false;
      const opened = bar.presentActionSheet().then(() => (done = true));
      await vi.waitFor(() => expect(sheets.opened).toHaveLength(1));
      // With the sheet open and nothing tapped, the call must still be pending; it finishes after
      // the tap.
      expect(done).toBe(false);
      await sheets.tap(text);
      await opened;
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith(url, { state: { params: {} } });
      expect(done).toBe(true);
    });

    // 501 is the lowest count that opens the live entry, the 500 below being still locked. The
    // whole answer is handed on, with its userProfile wrapper, rather than the inner record.
    it('with 501 fans "En vivo" opens the live preview with the bar\'s profile answer', async () => {
      const profile = { userProfile: { userId: 2, username: 'luisa_creadora' } } as UserProfileResponse;
      const { bar, sheets, router } = render(
        { creator: true, profile },
        { fans: () => Promise.resolve({ count: 501 }) },
      );
      const opened = bar.presentActionSheet();
      await vi.waitFor(() => expect(sheets.opened).toHaveLength(1));
      await sheets.tap('En vivo');
      await opened;
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/feed/live', {
        state: { params: profile },
      });
    });

    it('from a screen that passes no profile "En vivo" hands on an empty record', async () => {
      const { bar, sheets, router } = render(
        { creator: true },
        { fans: () => Promise.resolve({ count: 900 }) },
      );
      const opened = bar.presentActionSheet();
      await vi.waitFor(() => expect(sheets.opened).toHaveLength(1));
      await sheets.tap('En vivo');
      await opened;
      expect(router.navigateByUrl).toHaveBeenCalledWith('/feed/live', { state: { params: {} } });
    });

    // A missing count and a failed request are treated like too few fans: the entry stays locked,
    // and the menu opens all the same.
    it.each([
      ['exactly 500 fans', () => Promise.resolve({ count: 500 })],
      ['a missing count', () => Promise.resolve({})],
      ['a failed fan-count request', () => Promise.reject(new Error('Error while getting fans'))],
    ])('with %s the live entry is struck through and leads to the locked notice', async (_name, fans) => {
      const { bar, sheets, router } = render({ creator: true }, { fans });
      const opened = bar.presentActionSheet();
      await vi.waitFor(() => expect(sheets.opened).toHaveLength(1));
      const live = (sheets.opened[0].buttons as ActionSheetButton[])[1];
      expect(live.text).toBe(LOCKED_LIVE_LABEL);
      expect(live.cssClass).toEqual(['btn', 'disabled']);
      await sheets.tap(LOCKED_LIVE_LABEL);
      await opened;
      // The notice is a second sheet, and it may be created after the menu's promise has settled,
      // so it is waited for separately.
      await vi.waitFor(() => expect(sheets.opened).toHaveLength(2));
      expect(sheets.opened[1]).toMatchObject({
        mode: 'ios',
        cssClass: 'btn-action-sheet',
        header: LOCKED_LIVE_NOTICE,
        buttons: [{ text: 'Aceptar', role: 'cancel', cssClass: 'btn' }],
      });
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('strikes each of the seven characters, the blank included', () => {
      // U+0336 is a combining stroke drawn over the character before it. Seven characters with one
      // stroke each make the length of 14 checked below.
      expect(LOCKED_LIVE_LABEL).toBe('E\u0336n\u0336 \u0336v\u0336i\u0336v\u0336o\u0336');
      expect(LOCKED_LIVE_LABEL).toHaveLength(14);
    });

    it('asks the fan count once per bar: later taps open the menu at once with the first answer', async () => {
      const { sheets, creator, tab } = render(
        { creator: true },
        { fans: () => Promise.resolve({ count: 501 }) },
      );
      tab('new').click();
      await vi.waitFor(() => expect(sheets.opened).toHaveLength(1));
      await sheets.tap('Anuncio');
      tab('new').click();
      await vi.waitFor(() => expect(sheets.opened).toHaveLength(2));
      // Index 1 is the sheet of the second tap; its open live entry shows that the first answer of
      // 501 was kept.
      expect(sheets.texts(1)[1]).toBe('En vivo');
      expect(creator.getFansCount).toHaveBeenCalledTimes(1);
    });

    it('waits for the fan count before the menu opens, and two quick taps share one request', async () => {
      // Filled in when the bar calls getFansCount, which lets the test hold the answer back and
      // release it later.
      let answer!: (reply: { count: number }) => void;
      const { bar, sheets, creator } = render(
        { creator: true },
        { fans: () => new Promise((resolve) => (answer = resolve)) },
      );
      // Neither call is awaited, because no button is tapped and so neither sheet closes.
      void bar.presentActionSheet();
      void bar.presentActionSheet();
      // Gives pending promise callbacks a turn, so that a menu opened without waiting for the
      // count could show itself.
      await Promise.resolve();
      expect(sheets.opened).toHaveLength(0);
      answer({ count: 700 });
      // Each tap opens its own sheet once the answer is in; it is the request that they share.
      await vi.waitFor(() => expect(sheets.opened).toHaveLength(2));
      expect(creator.getFansCount).toHaveBeenCalledTimes(1);
    });
  });
});
