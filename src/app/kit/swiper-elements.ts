let registering: Promise<void> | null = null;

/**
 * Defines the slides elements (`swiper-container`, `swiper-slide`) the first time a screen with
 * slides opens, so that the library stays out of the first screen's bundle. Elements drawn before
 * the definition are upgraded when it arrives.
 */
export function registerSwiper(): Promise<void> {
  registering ??= import('swiper/element/bundle').then(({ register }) => register());
  return registering;
}
