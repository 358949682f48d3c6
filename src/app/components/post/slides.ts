let registered: Promise<void> | undefined;

/**
 * Defines the slide container's elements (Swiper, with its zoom module) the first time a screen
 * draws slides, so that the library stays out of the app's first bundle.
 */
export function registerSlides(): Promise<void> {
  registered ??= import('swiper/element/bundle').then(({ register }) => register());
  return registered;
}
