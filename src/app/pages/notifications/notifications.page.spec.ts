/*
 * Drives the real inbox page against fakes of its backend, feedback, storage, user service and
 * live join, and reads the results from the DOM, the page's list and the log of backend calls.
 * `render` sets up the fakes, creates the page and waits until its first loads are over; the tests
 * then scroll, filter, mark or tap. The order in `backend.calls` carries much of the proof: `page
 * 16 []` is a list request from cursor 16 without a type filter, `catalog` the list of types,
 * `mark 8` and `mark all` the read marks.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisVerticalCircleOutline } from 'ionicons/icons';
import { BrowserWindow } from '../../device/browser-window';
import { provideFakeDevice } from '../../device/testing/fake-device';
import { UserService } from '../../services/user.service';
import { DISPLAY_TIME_ZONE } from '../../utils/dates/local-dates';
import {
  FakeNotificationsService,
  notice,
  provideFakeNotifications,
} from '../../../testing/fake-notifications';
import { fakeFeedback, provideFakeFeedback } from '../../../testing/fake-feedback';
import { FakeStorage, provideFakeStorage } from '../../../testing/fake-storage';
import { screenHarness } from '../../../testing/screen-harness';
import { makeToken } from '../../../testing/tokens';
import { LiveJoinService } from '../../components/live-join/live-join.service';
import { NotificationsPage } from './notifications.page';
import { NotificationsPageModule } from './notifications.module';
import { restoreAfterEach } from '../../../testing/quiet-console';

/**
 * `uty` is the claim that makes the page treat the user as a fan (1) or a creator (2).
 */
const FAN = { uid: 1, uty: 1, usr: 'ana_fan' };
const CREATOR = { uid: 2, uty: 2, usr: 'luisa_creadora' };

/**
 * An option left out gives the common case: a fan, the types 1 to 10 switched on, 25 notices and
 * no failure.
 */
interface Options {
  claims?: object;
  /** The types switched on in the user's preferences. */
  preferences?: number[] | Error;
  inbox?: ReturnType<typeof notice>[];
  /** The first page fails when 1. */
  failingPage?: number;
}

async function render(options: Options = {}) {
  addIcons({ ellipsisVerticalCircleOutline });
  const backend = new FakeNotificationsService();
  // Ids run from 1 to 25 and the types cycle through 1, 2 and 3: notice 1 is of type 1, notice 3
  // of type 3, notice 25 of type 1 again.
  backend.inbox = options.inbox ?? Array.from({ length: 25 }, (_, i) => notice(i + 1, (i % 3) + 1));
  // The first page is requested as soon as the component starts, so its failure has to be set
  // before; a further page is made to fail by the test itself.
  if (options.failingPage === 1) {
    backend.failing.add('page');
  }
  const feedback = fakeFeedback();
  const preferences = options.preferences ?? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  const users = {
    getNotificationPreferences: vi.fn(async () => {
      if (preferences instanceof Error) {
        throw preferences;
      }
      return preferences.map((notificationTypeId) => ({ notificationTypeId }));
    }),
  };
  const liveJoin = { fromNotification: vi.fn(async () => false) };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), NotificationsPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      provideFakeNotifications(backend),
      provideFakeFeedback(feedback),
      provideFakeStorage(new FakeStorage(makeToken(options.claims ?? FAN))),
      { provide: UserService, useValue: users },
      { provide: LiveJoinService, useValue: liveJoin },
      { provide: DISPLAY_TIME_ZONE, useValue: 'America/Mexico_City' },
    ],
  });
  // The router has no routes here, so a real navigation to a notice's path would fail; the spy
  // records the target instead.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(NotificationsPage);
  fixture.detectChanges();
  const s = screenHarness(fixture);
  await s.settle();
  const page = fixture.componentInstance;
  const cards = () => [...s.root.querySelectorAll<HTMLButtonElement>('.card')];
  return { ...s, page, backend, feedback, users, liveJoin, navigate, cards, fixture };
}

restoreAfterEach();

describe('NotificationsPage, the list', () => {
  it('shows the first ten, asks for the page after the tenth, and ends after a short page', async () => {
    const s = await render();
    expect(s.cards()).toHaveLength(10);
    expect(s.cards()[0].textContent).toContain('usuario_25 aviso 25');
    // The 25 notices come as 25 to 16, 15 to 6 and 5 to 1. The cursor is the last id of the page
    // before (16, then 6), and the third page, with 5 of 10, ends the list without another
    // request.
    await s.page.list.more();
    await s.page.list.more();
    await s.settle();
    expect(s.cards()).toHaveLength(25);
    expect(s.page.list.done).toBe(true);
    expect(s.backend.calls.filter((c) => c.startsWith('page'))).toEqual([
      'page null []',
      'page 16 []',
      'page 6 []',
    ]);
  });

  it('pulls to refresh and scrolls on with its own texts and distances', async () => {
    const s = await render();
    type Props = Record<string, unknown>;
    const props = (selector: string) => s.root.querySelector(selector) as unknown as Props;
    expect(props('ion-refresher')).toMatchObject({ pullFactor: 0.5, pullMin: 100, pullMax: 200 });
    expect(props('ion-refresher-content')).toMatchObject({
      pullingIcon: 'chevron-down-circle-outline',
      pullingText: 'Tire para actualizar',
      refreshingSpinner: 'circles',
      refreshingText: 'Recargando...',
    });
    expect(props('ion-infinite-scroll')).toMatchObject({ threshold: '10%' });
    expect(props('ion-infinite-scroll-content')).toMatchObject({
      loadingSpinner: 'bubbles',
      loadingText: 'Cargando...',
    });
  });

  it('says so when there are no notifications', async () => {
    const s = await render({ inbox: [] });
    expect(s.shows('No hay notificaciones')).toBe(true);
    expect(s.page.list.done).toBe(true);
  });

  it.each([
    { page: 'a further page', fails: 2, cards: 10 },
    { page: 'the first page', fails: 1, cards: 0 },
  ])('tells of a failed $page once, in its row with "Reintentar"', async ({ fails, cards }) => {
    // `render` acts on the value 1 alone; for 2 the failure is switched on below, once the first
    // ten are there.
    const s = await render({ failingPage: fails });
    if (fails === 2) {
      s.backend.failing.add('page');
      await s.page.list.more();
      await s.settle();
    }
    expect(s.cards()).toHaveLength(cards);
    expect(s.feedback.toasts).toEqual([]);
    const text = s.root.textContent ?? '';
    // Splitting by the message gives two parts when it occurs exactly once.
    expect(text.split('Algo ha salido mal, reintenta de nuevo más tarde.')).toHaveLength(2);
    expect(s.shows('No hay notificaciones')).toBe(false);
    s.backend.failing.delete('page');
    s.tap('Reintentar');
    await s.settle();
    // Retrying repeats the failed request: the ten already shown become 20, an empty list gets its
    // first 10.
    expect(s.cards()).toHaveLength(fails === 2 ? 20 : 10);
  });

  it('writes the age of a zone-less backend time as UTC, as a bare distance', async () => {
    // Only `Date` is faked: the real timers go on running, so that waiting for the page to settle
    // still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-06T03:00:00Z'));
    const s = await render();
    // 01:00 read as UTC is two hours before the faked 03:00Z. Read in the display zone, Mexico
    // City at UTC-6, it would be 07:00Z, in the future.
    expect(s.page.parseDate('2026-03-06 01:00:00')).toBe('2 horas');
    expect(s.page.parseDate('2026-03-05 03:00:00')).toBe('1 día');
    expect(s.page.parseDate('mañana')).toBe('');
  });
});

describe('NotificationsPage, the filters', () => {
  it('offers a fan the switched-on types without the two greeting-request ones', async () => {
    const s = await render({ preferences: [2, 3, 5, 7, 8] });
    expect(s.page.listNotificationsToShow.map((t) => t.name)).toEqual(['COMMENT', 'REACTION', 'GREETING']);
  });

  it('offers a creator the greeting-request types when they are switched on', async () => {
    const s = await render({ claims: CREATOR, preferences: [7, 8, 10] });
    expect(s.page.listNotificationsToShow.map((t) => t.name)).toEqual([
      'GREETING_REQUEST',
      'GREETING_REQUEST_EXPIRED',
      'DONATION',
    ]);
    expect(s.page.isCreator).toBe(true);
  });

  it('after a failed first page loads neither the claims, the preferences nor the catalogue, also once retried', async () => {
    const s = await render({ claims: CREATOR, failingPage: 1 });
    s.backend.failing.delete('page');
    s.tap('Reintentar');
    await s.settle();
    expect(s.cards()).toHaveLength(10);
    // The retry belongs to the list and repeats just its request; the rest of the page's start is
    // not taken up again, so even a creator's claims leave `isCreator` false.
    expect(s.users.getNotificationPreferences).not.toHaveBeenCalled();
    expect(s.backend.calls).not.toContain('catalog');
    expect([s.page.listNotificationsToShow, s.page.isCreator]).toEqual([[], false]);
  });

  it('offers nothing when the preferences fail, and logs why', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = await render({ preferences: new Error('500') });
    expect(s.page.listNotificationsToShow).toEqual([]);
    expect(error).toHaveBeenCalledWith('[Profile page] error initializing component', expect.any(Error));
  });

  it('starts again from the first page with the ticked types, and with all once none is ticked', async () => {
    const s = await render();
    await s.page.list.more();
    // The first offered type is the publication, so this slice takes comments (2) and reactions
    // (3).
    const [comments, reactions] = s.page.listNotificationsToShow.slice(1, 3);
    s.page.toggleFilter(comments);
    s.page.toggleFilter(reactions);
    await s.settle();
    expect(s.cards().every((c) => /aviso (\d+)/.test(c.textContent ?? ''))).toBe(true);
    expect(s.page.list.items.every((n) => [2, 3].includes(n.notification.notificationTypeId))).toBe(true);
    s.page.toggleFilter(comments);
    s.page.toggleFilter(reactions);
    await s.settle();
    // Each toggle sends a request at once with the ticks as they stand, and the cursor falls back
    // to null because the old one belongs to another list.
    expect(s.backend.calls.filter((c) => c.startsWith('page'))).toEqual([
      'page null []',
      'page 16 []',
      'page null [2]',
      'page null [2,3]',
      'page null [3]',
      'page null []',
    ]);
  });

  it('drops a page of the previous filter that answers late', async () => {
    const s = await render();
    let release!: () => void;
    // Bound before the spy replaces the method, so that the mocked versions can still reach the
    // fake's own answer.
    const slow = s.backend.getUserNotifications.bind(s.backend);
    // The first request is held until `release` is called; later ones are answered normally.
    vi.spyOn(s.backend, 'getUserNotifications')
      .mockImplementationOnce(async (...args) => {
        await new Promise<void>((resolve) => (release = resolve));
        return slow(...args);
      })
      .mockImplementation(slow);
    // Ticks and unticks type 1, then ticks type 2: the requests are for [1], held back, then []
    // and [2]. The answer for [1] comes last and must not replace the list of type 2.
    s.page.toggleFilter(s.page.listNotificationsToShow[0]);
    s.page.toggleFilter(s.page.listNotificationsToShow[0]);
    s.page.toggleFilter(s.page.listNotificationsToShow[1]);
    await s.settle();
    release();
    await s.settle();
    expect(s.page.list.items.every((n) => n.notification.notificationTypeId === 2)).toBe(true);
  });
});

describe('NotificationsPage, read marks', () => {
  it('marks all read under the overlay, then lists the first page again, asking no unread count', async () => {
    const s = await render();
    const counts = vi.spyOn(s.backend, 'getNotificationsCount');
    await s.page.markAllNotificationsAsRead();
    await s.settle();
    expect(s.feedback.busyMessages).toEqual(['Cargando']);
    expect(s.feedback.isBusy).toBe(false);
    // The unread flags change on screen because the reload follows the mark and brings the
    // backend's new state.
    expect(s.page.list.items.every((n) => !n.notification.content.unread)).toBe(true);
    expect(s.backend.calls.slice(-2)).toEqual(['mark all', 'page null []']);
    expect(counts).not.toHaveBeenCalled();
  });

  it('takes the overlay down and tells of a failed mark-all, keeping the list', async () => {
    const s = await render();
    s.backend.failing.add('mark all');
    await s.page.markAllNotificationsAsRead();
    expect(s.feedback.isBusy).toBe(false);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([
      'Algo ha salido mal, reintenta de nuevo más tarde.',
    ]);
    expect(s.cards()).toHaveLength(10);
  });
});

describe('NotificationsPage, opening a notification', () => {
  it('marks an unread comment read, opens its comments with the comment, and reloads the list', async () => {
    const s = await render({ inbox: [notice(8, 2, { publicationId: 13, commentId: 2 })] });
    const counts = vi.spyOn(s.backend, 'getNotificationsCount');
    s.cards()[0].click();
    await s.settle();
    expect(s.navigate).toHaveBeenCalledWith(['/feed/publication/13/comments'], { state: { commentId: 2 } });
    // The mark is sent before the reload, which would otherwise bring the notice back as unread.
    // The preferences do not appear, as they come from the user service.
    expect(s.backend.calls).toEqual(['page null []', 'catalog', 'mark 8', 'page null []']);
    expect(counts).not.toHaveBeenCalled();
    expect(s.root.querySelector('.card')?.classList).not.toContain('unread');
  });

  it('sends no mark for a read notification and opens it', async () => {
    const s = await render({ inbox: [notice(3, 1, { publicationId: 2, unread: false })] });
    s.cards()[0].click();
    await s.settle();
    expect(s.navigate).toHaveBeenCalledWith(['/feed/publication/2'], { state: undefined });
    expect(s.backend.calls).not.toContain('mark 3');
  });

  it('shows "notification error" for an unknown type and leaves it unread', async () => {
    const s = await render({ inbox: [notice(4, 12)] });
    s.cards()[0].click();
    await s.settle();
    // The message goes through the browser window's own alert, not the feedback service, which is
    // why the next line expects no alert there.
    expect(TestBed.inject(BrowserWindow)).toMatchObject({ alerts: ['notification error'] });
    expect(s.feedback.alerts).toEqual([]);
    expect(s.navigate).not.toHaveBeenCalled();
    expect(s.backend.calls).not.toContain('mark 4');
  });

  it.each([
    ['an ended stream', false],
    ['a stream that opens', true],
  ])('marks a live notice read as it is tapped, for %s', async (_case, opened) => {
    const s = await render({ inbox: [notice(6, 6, { creatorLivestreamId: 1 })] });
    s.liveJoin.fromNotification.mockResolvedValue(opened);
    s.cards()[0].click();
    await s.settle();
    expect(s.liveJoin.fromNotification).toHaveBeenCalledWith(1);
    // One mark in both cases: the read state does not depend on whether the stream opens.
    expect(s.backend.calls.filter((c) => c.startsWith('mark'))).toEqual(['mark 6']);
  });
});
