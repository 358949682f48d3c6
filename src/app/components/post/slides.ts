import { Publication, PublicationMedia } from '../../models/publication';

/** One slide: the file's address (none on a locked card) and the type of the same item. */
export interface Slide {
  url: string | null;
  item: PublicationMedia;
}

/** The slides of a publication; a locked one counts them from the types alone and never holds an address. */
export function slidesOf(publication: Publication, visible: boolean): Slide[] {
  const items = publication.Media ?? [];
  if (!visible) {
    return items.map((item) => ({ url: null, item }));
  }
  return (publication.content?.media ?? []).map((url, i) => ({ url, item: items[i] ?? {} }));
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
