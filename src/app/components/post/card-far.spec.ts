/*
 * Checks that a card swaps its body for an empty box of the same height when it goes far from the
 * view, and draws it again when near. A fake intersection observer replaces the browser's, so the
 * tests report distances by hand through `cardIs`. They follow what must survive the swap, such as
 * the playback position and a user's pause, and what must end with it, such as players and
 * watches. They also cover the cases where the body has to stay.
 */
import { HlsPlayer } from '../../device/hls-player';
import { FakeHlsPlayer } from '../../device/testing/fake-live-device';
import { fakeFeedServices } from '../../../testing/feed-services';
import { renderCard } from '../../../testing/post-card';
import { aPost, aVideoPost } from '../../../testing/publications';
import { FakeIntersectionObserver, reportDistance } from '../../../testing/visibility';

/**
 * A post whose media is an HLS playlist, so that it is played through `HlsPlayer` and the fake can
 * count its players.
 */
const recordedStream = () =>
  aPost({
    publicationTypeId: 5,
    content: {
      description: 'La transmisión de ayer',
      media: ['/zelvo/media/live/7/index.m3u8'],
      createdAt: '2026-12-20 12:00:00',
    },
    Media: [{ mimeType: 'application/x-mpegURL' }],
  });

/** Lets the look-up of the scrolling area and the card's drawing end. */
const settled = () => new Promise((done) => setTimeout(done));

async function renderWatched(publication = aPost()) {
  // The observer, the `play` stub and the fake player must all be in place before the card is
  // drawn, because the card and its player start using them from then on.
  FakeIntersectionObserver.install();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const services = fakeFeedServices();
  services.providers.push({ provide: HlsPlayer, useClass: FakeHlsPlayer });
  const rendered = await renderCard(publication, undefined, 'web', services);
  await settled();
  const root: HTMLElement = rendered.fixture.nativeElement;
  const card = root.querySelector<HTMLElement>('app-post')!;
  /** The card's distance from the view changes, and the screen is drawn. */
  const cardIs = async (where: 'near' | 'far', height = 700) => {
    reportDistance(card, where === 'near', height);
    rendered.fixture.detectChanges();
    await settled();
  };
  const placeholder = () => card.querySelector<HTMLElement>('.far-away');
  // This is the fake's own list, not a copy: a player made later in a test appears in it too.
  const players = (rendered.fixture.debugElement.injector.get(HlsPlayer) as FakeHlsPlayer).players;
  return { ...rendered, root, card, cardIs, placeholder, players };
}

describe('a card far from the view', () => {
  afterEach(() => {
    // The spies sit on the shared media element prototype and would otherwise carry over into the
    // next test.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("lets its recorded stream's player go when far, in a box of its height, and makes it anew where it was left when near", async () => {
    const s = await renderWatched(recordedStream());
    await s.cardIs('near');
    // The video is watched separately from the card, so it needs its own report before the player
    // is made.
    reportDistance(s.card.querySelector('video')!, true);
    await settled();
    expect(s.players).toHaveLength(1);
    s.players[0].length = 60;
    // Position 25 of 60 is what the second player must start from after the swap.
    s.players[0].advanceTo(25);

    await s.cardIs('far', 812);
    // The box takes the height last reported for the card, 812, so the content below it does not
    // jump.
    expect(s.placeholder()?.style.height).toBe('812px');
    expect(s.card.querySelector('article, ended-stream-player, video')).toBeNull();
    expect(s.players[0].disposed).toBe(true);
    // Only the card's own watch is left: the player's watches ended with it.
    expect(FakeIntersectionObserver.live().map((o) => [...o.observed])).toEqual([[s.card]]);

    await s.cardIs('near');
    expect(s.placeholder()).toBeNull();
    expect(s.screen.shows('La transmisión de ayer')).toBe(true);
    reportDistance(s.card.querySelector('video')!, true);
    await settled();
    // The first player stays disposed and a second one is made; it is not revived.
    expect(s.players.map((p) => p.disposed)).toEqual([true, false]);
    // It goes on where the fan left it.
    expect(s.players[1].currentTime()).toBe(25);
  });

  it('keeps its body when far before it was ever near, when its screen is hidden (no box) or while it holds the focus', async () => {
    const s = await renderWatched();
    await s.cardIs('far');
    expect(s.placeholder()).toBeNull();
    await s.cardIs('near');
    // A hidden screen reports a height of 0; a box of that height would collapse the card's place
    // in the list.
    await s.cardIs('far', 0);
    expect(s.placeholder()).toBeNull();
    // Brought near again so that the focus is the only reason left for the body to stay when it
    // next goes far.
    await s.cardIs('near');
    s.card.querySelector<HTMLButtonElement>('.like-btn')!.focus();
    await s.cardIs('far');
    expect(s.placeholder()).toBeNull();
    expect(s.screen.shows('Sesión de fotos para el nuevo disco')).toBe(true);
  });

  it("lets its video's file go, and draws it again where the user paused it", async () => {
    const s = await renderWatched(aVideoPost());
    await s.cardIs('near');
    const first = s.card.querySelector('video')!;
    // Nothing really plays in the test, so the element is made to look as if it does; the click
    // below then counts as a pause.
    Object.defineProperty(first, 'paused', { configurable: true, get: () => false });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    first.currentTime = 12;
    // Setting the position by hand does not stand for playback, so the event that reports progress
    // is sent explicitly.
    first.dispatchEvent(new Event('timeupdate'));
    s.card.querySelector<HTMLButtonElement>('[aria-label="Reproducir o pausar"]')!.click();

    await s.cardIs('far');
    // `first` still refers to the removed element, which shows that it gave up its file and did
    // not merely leave the page.
    expect(first.hasAttribute('src')).toBe(false);
    await s.cardIs('near');
    const again = s.card.querySelector('video')!;
    expect(again).not.toBe(first);
    expect([again.currentTime, again.autoplay]).toEqual([12, false]);
    expect(
      s.card.querySelector<HTMLElement & { name?: string }>('[aria-label="Reproducir o pausar"] ion-icon')
        ?.name,
    ).toBe('play-circle');
    // The user's pause ended automatic play: nothing watches the new video to start it.
    expect(FakeIntersectionObserver.of(again)).toBeUndefined();
  });

  it('stops its watch when taken off the screen while far', async () => {
    const s = await renderWatched();
    await s.cardIs('near');
    await s.cardIs('far');
    s.fixture.destroy();
    // Even a card showing only its box keeps a watch, to learn when it is near again; destroying
    // the screen has to end it.
    expect(FakeIntersectionObserver.live()).toHaveLength(0);
  });
});
