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

/**
 * Defines the slide container's elements (Swiper, with its zoom module) the first time a screen
 * draws slides, so that the library stays out of the app's first bundle.
 */
export function registerSlides(): Promise<void> {
  registered ??= import('swiper/element/bundle').then(({ register }) => register());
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

/**
 * Sets a slide container (drawn with init="false") up with the options and lays it out, once the
 * library has loaded; a container gone meanwhile is left alone.
 */
export async function layOutSlides(container: () => HTMLElement | undefined, options: object): Promise<void> {
  await registerSlides();
  const element = container() as (HTMLElement & { initialize?: () => void }) | undefined;
  if (!element) {
    return;
  }
  Object.assign(element, options);
  element.initialize?.();
  element.classList.add(LAID_OUT_CLASS);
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
