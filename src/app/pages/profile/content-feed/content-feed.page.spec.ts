/*
 * Renders the creator page through a shared test screen and checks what a visitor sees and can do:
 * which profile and lists load, which buttons appear, when a purchase may open and what a tap
 * leads to. The visitor, platform, profile answer and posts are given to the render call. Entry
 * state goes in through the browser history, and so has to be set before the step that reads it.
 * Assertions look at the page's own fields, at the drawn elements and at the mocked services
 * behind them.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformName } from '../../../device/device-platform';
import { UserProfileResponse } from '../../../models/user';
import { ApiFailure } from '../../../services/api-failure';
import {
  CREATOR,
  FAN,
  creatorAnswer,
  renderCreatorPage as render,
} from '../../../../testing/creator-page-screen';
import { aLockedPost, aPost } from '../../../../testing/publications';
import { deferred } from '../../../../testing/deferred';

afterEach(() => {
  // The history entry outlives a test, so a `userInfo` or `donate` left in it would be picked up
  // by the next page rendered. It is emptied after each test.
  history.replaceState(null, '');
  vi.restoreAllMocks();
});

describe('ContentFeedPage, loading', () => {
  // The last row matters for links to one's own page: an id in the route that equals the viewer's
  // own still gives "Mi Perfil", not the creator's name.
  it.each([
    ['another creator by id', FAN, '4', 4, 'creador_4'],
    ['the own page without an id', CREATOR, null, 4, 'Mi Perfil'],
    ['the own page by the own id', CREATOR, '4', 4, 'Mi Perfil'],
  ])('shows %s', async (_case, claims, id, shown, title) => {
    // Ownership is derived by comparing the claims object itself: the two rows that pass CREATOR
    // get a profile marked as own, the FAN row one that is not.
    const s = await render({ claims, id, answer: creatorAnswer(4, { isOwnProfile: claims === CREATOR }) });
    expect(s.page.creatorIdToView).toBe(shown);
    expect(s.page.titlePage).toBe(title);
    // The second argument of each call is the list kind. The comparison covers the whole array, so
    // an extra, repeated or reordered request fails as well. ANNOUNCEMENTS is requested although
    // none of the four tabs shows it.
    expect(s.search.getCreatorPublications.mock.calls.map((c) => c[1])).toEqual([
      'POSTS',
      'ANNOUNCEMENTS',
      'VIDEOS',
      'FILES',
      'LIVES',
    ]);
  });

  it('takes the profile handed by "Mi perfil" without asking, on the first load and on refresh', async () => {
    history.replaceState({ userInfo: creatorAnswer(4, { isOwnProfile: true }) }, '');
    const s = await render({ claims: CREATOR, id: null });
    // The refresh event is a stub with just `complete`, which the page calls after its reload has
    // finished.
    await s.page.doRefresh({ target: { complete: vi.fn() } });
    expect(s.services.users.getUserProfile).not.toHaveBeenCalled();
    expect(s.page.isOwnProfile).toBe(true);
  });

  it('registers the store products on iOS only for a creator approved and with a creation time', async () => {
    const approved = await render({ platform: 'ios' });
    // Product ids join the kind, the creation time in milliseconds and the creator id, here 4. A
    // donation also carries its amount, as in `donation49_<milliseconds>_4`. Months count from
    // zero in `Date.UTC`, so 2 means March. The greeting comes first, then the four donations in
    // rising order, and the assertion depends on that order.
    expect(approved.products.registerConsumablesIAP).toHaveBeenCalledWith([
      `greeting_${Date.UTC(2025, 2, 14, 18, 30)}_4`,
      ...[49, 99, 199, 499].map((a) => `donation${a}_${Date.UTC(2025, 2, 14, 18, 30)}_4`),
    ]);
    // A testing module that has already created its services can't be configured again, so it is
    // reset before the second render in the same test.
    TestBed.resetTestingModule();
    const unknown = await render({ platform: 'ios', answer: creatorAnswer(4, { creatorCreatedAt: null }) });
    expect(unknown.products.registerConsumablesIAP).not.toHaveBeenCalled();
    // With no creation time there is no product to sell on iOS, so both the donate and the
    // subscribe button must be absent from the screen.
    expect([unknown.shows('Donar'), unknown.shows('Suscribirse')]).toEqual([false, false]);
  });
});

describe('ContentFeedPage, buttons by visitor', () => {
  // Collects the four flags from the page rather than from the drawn buttons, so each row below
  // can be compared as one object.
  const visible = (s: Awaited<ReturnType<typeof render>>) => ({
    greeting: s.page.showGreeting,
    donate: s.page.showDonate,
    subscribe: s.page.showSubscribe,
    more: s.page.showMoreOptions,
  });
  // Each row changes one or two conditions from a plain fan. A block removes the greeting and
  // donation but leaves "subscribe". On the web the extra options need a subscription that is not
  // cancelled, while both iOS visitor rows have them without one. Account 2 offers neither
  // greeting nor donation, whether or not the visitor subscribes.
  it.each<[string, PlatformName, number, Partial<UserProfileResponse>, boolean, object]>([
    ['a fan off iOS', 'web', 4, {}, false, { greeting: true, donate: true, subscribe: true, more: false }],
    ['a blocked fan', 'web', 4, {}, true, { greeting: false, donate: false, subscribe: true, more: false }],
    [
      'a subscriber',
      'android',
      4,
      { isSubscribed: true },
      false,
      { greeting: true, donate: true, subscribe: false, more: true },
    ],
    [
      'a subscriber who cancelled',
      'web',
      4,
      { isSubscribed: true, subscriptionWasCanceled: true },
      false,
      { greeting: true, donate: true, subscribe: false, more: false },
    ],
    [
      'a subscriber of account 2',
      'web',
      2,
      { isSubscribed: true },
      false,
      { greeting: false, donate: false, subscribe: false, more: false },
    ],
    [
      'a fan of account 2',
      'web',
      2,
      {},
      false,
      { greeting: false, donate: false, subscribe: true, more: false },
    ],
    [
      'iOS, not approved',
      'ios',
      4,
      { isApprovedInApple: false },
      false,
      { greeting: false, donate: false, subscribe: false, more: true },
    ],
    ['iOS, approved', 'ios', 4, {}, false, { greeting: true, donate: true, subscribe: true, more: true }],
    [
      'the owner',
      'web',
      4,
      { isOwnProfile: true },
      false,
      { greeting: false, donate: false, subscribe: false, more: false },
    ],
  ])('%s', async (_case, platform, userId, changes, blocked, expected) => {
    // The user id goes into both the answer and the route, so the rows for account 2 really visit
    // account 2.
    const s = await render({ platform, answer: creatorAnswer(userId, changes), id: String(userId), blocked });
    expect(visible(s)).toEqual(expected);
  });
});

describe('ContentFeedPage, purchases wait for the block check', () => {
  it.each([
    ['not blocked', Promise.resolve(false), true],
    ['blocked', Promise.resolve({ userBlockedId: 1 }), false],
    ['a check that fails (counts as not blocked)', Promise.reject(new ApiFailure('500', 500)), true],
  ])('the donation asked for by "Donar" of the subscriptions, %s', async (_case, answer, opens) => {
    // A promise settled by hand keeps the block check open for as long as the test needs, which
    // makes the waiting state observable.
    const check = deferred<unknown>();
    history.replaceState({ donate: true }, '');
    const s = await render();
    // The render has already completed a load with its own answer. The mock is swapped afterwards
    // and the profile read again, so the page now depends on the held check. That read finishes
    // while the check is still open.
    s.services.users.getUserIsBlocked.mockReturnValue(check.promise);
    await s.page.getCreatorProfile();
    // Entering the view finds `donate` in the history state and starts opening the modal without
    // awaiting it, so the test has to settle before it looks.
    s.page.ionViewWillEnter();
    await s.settle();
    // Nothing opens while the check is out: a blocked fan must never reach a purchase.
    expect(s.page.purchases?.showModalDonate).toBe(false);
    // Passes the row's result on to the held check, success or failure alike. The next line waits
    // for that result and swallows a rejection, which would otherwise fail the test itself in the
    // row where the check fails.
    answer.then(check.resolve, check.reject);
    await answer.catch(() => undefined);
    await s.settle();
    expect(s.page.purchases?.showModalDonate).toBe(opens);
    expect(s.page.isCurrentUserBlocked).toBe(!opens);
  });

  it('the greeting waits for the check too, and a blocked fan never gets its form', async () => {
    const s = await render({ blocked: true });
    // The method awaits the block check itself, so awaiting it is enough here and no settling is
    // needed.
    await s.page.openRequestGreetingModal();
    expect(s.page.purchases?.showModalRequestHello).toBe(false);
  });
});

describe('ContentFeedPage, taps', () => {
  // The first two rows give the same toast for a free and a locked photo: opening depends on being
  // a subscriber or the owner, not on the price. A subscriber may open even a locked one.
  it.each([
    ['a fan on a free photo', {}, aPost(), 'toast'],
    ['a fan on a locked photo', {}, aLockedPost(), 'toast'],
    ['a subscriber on a locked photo', { isSubscribed: true }, aLockedPost(), 'open'],
    ['the owner on a photo', { isOwnProfile: true }, aPost(), 'open'],
  ])('%s', async (_case, changes, item, result) => {
    const s = await render({ answer: creatorAnswer(4, changes), posts: [item] });
    (s.root.querySelector('.tile-open') as HTMLButtonElement).click();
    if (result === 'toast') {
      // Comparing the whole list also proves that one tap gives one toast.
      expect(s.feedback.toasts.map((t) => [t.message, t.options.tone])).toEqual([
        ['Subscríbete para ver el contenido', 'warning'],
      ]);
      expect(s.navigate).not.toHaveBeenCalled();
    } else {
      expect(s.navigate).toHaveBeenCalledWith([`/feed/publication/${item.publicationId}`], {
        state: { previousPage: 'content-feed' },
      });
    }
  });

  it('shows the locked picture only to those who have not bought', async () => {
    // The visitor is a plain fan, so the paid post shows the placeholder while the free one shows
    // its own picture, even though a tap would open neither.
    const s = await render({ posts: [aLockedPost(), aPost({ publicationId: 2 })] });
    const pictures = [...s.root.querySelectorAll<HTMLImageElement>('.tile img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures).toEqual(['assets/images/locked-post-profile.png', '/zelvo/media/demo/disco-1.svg']);
  });

  it('"Fotos" draws a picture for a post that begins with one, and an empty tile that still opens for a video or a document', async () => {
    const video = {
      content: { description: 'Clase', media: ['/zelvo/media/demo/clase.mp4'], createdAt: '' },
    };
    // Only the first post keeps its default image. The second and third begin with a video and a
    // PDF, and the fourth is locked but also begins with a video: its tile stays empty too, so the
    // lock placeholder is not drawn for it.
    const posts = [
      aPost({ publicationId: 1 }),
      aPost({ publicationId: 2, ...video, Media: [{ mimeType: 'video/mp4' }] }),
      aPost({ publicationId: 3, ...video, Media: [{ mimeType: 'application/pdf' }] }),
      aLockedPost({ publicationId: 4, Media: [{ mimeType: 'video/mp4' }] }),
    ];
    const s = await render({ answer: creatorAnswer(4, { isSubscribed: true }), posts });
    const tiles = [...s.root.querySelectorAll('.tile-open')];
    // A tile without a picture yields undefined, turned into null so that it keeps its place in
    // the list and can be compared.
    expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      '/zelvo/media/demo/disco-1.svg',
      null,
      null,
      null,
    ]);
    expect(s.root.querySelectorAll('.tile video')).toHaveLength(0);
    // Index 1 is publication 2, the video: its tile is empty, yet the tap still navigates.
    (tiles[1] as HTMLButtonElement).click();
    expect(s.navigate).toHaveBeenCalledWith(['/feed/publication/2'], {
      state: { previousPage: 'content-feed' },
    });
  });

  it('opens a file without navigation state', async () => {
    const s = await render({ answer: creatorAnswer(4, { isSubscribed: true }) });
    // Called directly because files are not photo tiles. Other kinds send `previousPage`, so an
    // undefined state here pins down the exception.
    s.page.open(aPost({ publicationId: 9 }), 'file');
    expect(s.navigate).toHaveBeenCalledWith(['/feed/publication/9'], { state: undefined });
  });
});
