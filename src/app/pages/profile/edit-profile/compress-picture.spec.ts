/*
 * Checks the search for a compression level that brings a crop under the size bound. A fake
 * compressor answers with a size chosen per level and records each attempt as "ratio/quality".
 * Each row gives that size function, the attempts expected in order and whether a data URL comes
 * back.
 */
import { FakeImageCompressor } from '../../../device/testing/fake-image-compressor';
import { PICTURE_BYTES_BOUND, compressBelowBound } from './compress-picture';

describe('compressBelowBound', () => {
  const crop = new Blob(['png'], { type: 'image/png' });

  // The bound itself is excluded: a result of exactly PICTURE_BYTES_BOUND at 60 leads to 55/55.
  // The empty-result row accepts any list of attempts and pins only the null.
  it.each<[string, (level: number) => number, string[], boolean]>([
    ['a crop below the bound at once', () => 1000, ['60/60'], true],
    [
      'a crop exactly at the bound, then below it',
      (level) => (level === 60 ? PICTURE_BYTES_BOUND : PICTURE_BYTES_BOUND - 1),
      ['60/60', '55/55'],
      true,
    ],
    [
      'a crop too large down to the floor of 5',
      () => PICTURE_BYTES_BOUND,
      [
        '60/60',
        '55/55',
        '50/50',
        '45/45',
        '40/40',
        '35/35',
        '30/30',
        '25/25',
        '20/20',
        '15/15',
        '10/10',
        '5/5',
      ],
      false,
    ],
    ['an empty result at every level', () => 0, expect.any(Array) as unknown as string[], false],
  ])('%s', async (_case, size, attempts, found) => {
    const compressor = new FakeImageCompressor();
    compressor.sizeAt = (ratio) => size(ratio);
    const result = await compressBelowBound(compressor, crop);
    expect(compressor.attempts).toEqual(attempts);
    expect(result !== null).toBe(found);
    if (result) {
      expect(result.length).toBeLessThan(PICTURE_BYTES_BOUND);
    }
  });
});
