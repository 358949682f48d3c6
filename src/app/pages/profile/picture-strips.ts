/**
 * The two moving strips of pictures that become-a-creator and the App Store subscription screen
 * show, each by its row's name (its animation in `picture-strips.scss`), with its four pictures in
 * the order they are drawn.
 */
export const PICTURE_STRIPS = (['one', 'two'] as const).map((row) => ({
  row,
  pictures: ['one', 'two', 'three', 'four'].map((n) => `assets/images/profile/carousel-${row}-${n}.png`),
}));
