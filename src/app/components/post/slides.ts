import { idleMoment } from '../../utils/idle';
import { Publication, PublicationMedia } from '../../models/publication';
import { PublicationService } from '../../services/publication.service';

/** What one slide draws: a picture, the card's video, a document placeholder, a locked slide or nothing. */
export type SlideKind = 'image' | 'video' | 'document' | 'locked' | 'none';

/** One slide: the file's address (none on a locked card), the type of the same item and its kind. */
export interface MediaSlide {
  url: string | null;
  item: PublicationMedia;
  kind: SlideKind;
  /** A document that opens in the reader. */
  pdf: boolean;
}

type MediaTests = Pick<
  PublicationService,
  'mediaIsVideo' | 'mediaIsImage' | 'isMediaNotShowable' | 'mediaIsPdf'
>;

/** A document type wins over an image type (Photoshop and camera-raw pictures show as documents). */
function kindOf(item: PublicationMedia, tests: MediaTests): SlideKind {
  if (tests.mediaIsVideo(item)) {
    return 'video';
  }
  if (tests.isMediaNotShowable(item)) {
    return 'document';
  }
  return tests.mediaIsImage(item) ? 'image' : 'none';
}

/**
 * The slides of a publication, worked out once per record; a locked one counts them from the
 * types alone and never holds an address.
 */
export function mediaSlidesOf(publication: Publication, visible: boolean, tests: MediaTests): MediaSlide[] {
  const items = publication.Media ?? [];
  if (!visible) {
    return items.map((item) => ({ url: null, item, kind: 'locked', pdf: false }));
  }
  return (publication.content?.media ?? []).map((url, i) => {
    const item = items[i] ?? {};
    return { url, item, kind: kindOf(item, tests), pdf: tests.mediaIsPdf(item) };
  });
}

let registered: Promise<void> | undefined;

type SlideContainer = HTMLElement & {
  initialize?: () => void;
  swiper?: {
    initialized?: boolean;
    updateSize(): void;
    updateSlides(): void;
    updateProgress(): void;
    updateSlidesClasses(): void;
  };
};

/** Marks the slot that shows a defined container's slides until the library lays it out. */
const HOLDING_SLOT = 'data-holding';

/**
 * A container that the library has defined but not yet laid out has an empty shadow root, which
 * hides its slides: a plain slot in it shows them, lined up by the global style, meanwhile.
 */
function holdSlides(element: SlideContainer): void {
  const root = element.shadowRoot;
  if (!root || element.swiper?.initialized || root.childElementCount > 0) {
    return;
  }
  const slot = document.createElement('slot');
  slot.setAttribute(HOLDING_SLOT, '');
  root.appendChild(slot);
}

/**
 * Defines the slide container's elements (Swiper, with its zoom module) the first time a screen
 * draws slides, so that the library stays out of the app's first bundle. The containers already
 * drawn keep showing their slides until each is laid out.
 */
export function registerSlides(): Promise<void> {
  registered ??= import('swiper/element/bundle').then(({ register }) => {
    register();
    document.querySelectorAll<SlideContainer>('swiper-container').forEach(holdSlides);
  });
  return registered;
}

/**
 * The settings of a strip of tiles (the creator carousels, the feed's live strip): `perView` tiles
 * in view, the active one centred, the centring held within the strip, so that the first tile
 * starts flush at the start and the last ends flush at the end.
 *
 * With bounded centring the library takes the tile under the middle of the strip (the second at
 * the start) for the current one, and each re-layout (`update()`, a resize) moved the strip onto
 * it, cutting the first tile. Without normalising the index, the current tile is the one the strip
 * was put on (the first at the start), so a re-layout leaves the strip where it is.
 */
export function stripOptions(perView: number): object {
  return {
    slidesPerView: perView,
    centeredSlides: true,
    centeredSlidesBounds: true,
    normalizeSlideIndex: false,
  };
}

/** Marks a slide container laid out by the library; until then the global style lines its slides up. */
const LAID_OUT_CLASS = 'laid-out';

/** The set-ups waiting, one after the other: each container is laid out in an idle moment of its own. */
let setUps: Promise<void> = Promise.resolve();

/** Resolves when the container's turn has come, in an idle moment after those set up before it. */
function setUpTurn(): Promise<void> {
  const turn = setUps.then(() => idleMoment());
  setUps = turn.catch(() => undefined);
  return turn;
}

/**
 * Sets a slide container (drawn with init="false") up with the options and lays it out, without
 * holding back a frame: the library loads once the first screen has been drawn, and each
 * container is laid out in an idle moment of its own, its slides shown where they will stand
 * meanwhile; a container gone by its turn is left alone.
 */
export async function layOutSlides(container: () => HTMLElement | undefined, options: object): Promise<void> {
  if (!registered) {
    await idleMoment();
  }
  await registerSlides();
  const waiting = container() as SlideContainer | undefined;
  if (!waiting) {
    return;
  }
  holdSlides(waiting);
  await setUpTurn();
  const element = container() as SlideContainer | undefined;
  if (!element?.isConnected || element.swiper?.initialized) {
    return;
  }
  element.shadowRoot?.querySelector(`slot[${HOLDING_SLOT}]`)?.remove();
  Object.assign(element, options);
  element.initialize?.();
  element.classList.add(LAID_OUT_CLASS);
}

/**
 * Lays a set-up container's slides out again (a new list, a new width) where they stand. The
 * library's own `update()` also slides to the active tile, and a centred strip bounded to its ends
 * takes as active the tile at its centre: its first tiles moved off the screen's edge.
 */
export function relayOutSlides(container: HTMLElement | undefined): void {
  // The library puts its instance on the container as it sets it up.
  const swiper = (container as SlideContainer | undefined)?.swiper;
  if (!swiper) {
    return;
  }
  swiper.updateSize();
  swiper.updateSlides();
  swiper.updateProgress();
  swiper.updateSlidesClasses();
}

/** A lone picture's container, once touched: the zoom alone, with no dots or arrows for one slide. */
const LONE_PICTURE_OPTIONS = { zoom: true, slidesPerView: 1, centeredSlides: true };

/** The pointer fields that the library reads of a finger, copied onto a new event. */
function copyOf(event: PointerEvent): PointerEventInit {
  const { pointerId, pointerType, isPrimary, clientX, clientY, screenX, screenY, width, height } = event;
  return {
    pointerId,
    pointerType,
    isPrimary,
    clientX,
    clientY,
    screenX,
    screenY,
    width,
    height,
    pressure: event.pressure,
    bubbles: true,
    composed: true,
    cancelable: true,
  };
}

/**
 * Sets a lone picture's zoom up the first time it is touched, so that the slide library loads
 * only for the pictures someone reaches for. The fingers still down once the library has the
 * container are put down again for it: a pinch that started before it arrived still zooms.
 */
export class ZoomOnTouch {
  private readonly down = new Map<number, PointerEvent>();
  private stage: 'waiting' | 'loading' | 'ready' = 'waiting';

  constructor(private readonly container: () => HTMLElement | undefined) {}

  /** Takes the container's pointer events (down, move, up, cancel) until the zoom is set up. */
  handle(event: PointerEvent): void {
    if (this.stage === 'ready') {
      return;
    }
    if (event.type === 'pointerdown' || (event.type === 'pointermove' && this.down.has(event.pointerId))) {
      this.down.set(event.pointerId, event);
    } else {
      this.down.delete(event.pointerId);
    }
    if (this.stage === 'waiting' && event.type === 'pointerdown') {
      this.stage = 'loading';
      void this.setUp();
    }
  }

  private async setUp(): Promise<void> {
    try {
      await layOutSlides(this.container, LONE_PICTURE_OPTIONS);
    } catch (error) {
      console.error('[post] The zoom could not be set up', error);
      this.stage = 'waiting';
      return;
    }
    this.stage = 'ready';
    for (const finger of this.down.values()) {
      finger.target?.dispatchEvent(new PointerEvent('pointerdown', copyOf(finger)));
    }
    this.down.clear();
  }
}
