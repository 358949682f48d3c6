/*
 * Checks the compression loop against a scripted compressor, so no real image is decoded. Each
 * test lists the sizes its attempts should produce, then looks at the recorded calls and at what
 * was returned or handed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { COMPRESSED_SIZE_LIMIT, ImageShrinker, compressBatch, compressWithinLimit } from './compression';

/** A compressor whose results have the given sizes, attempt after attempt. */
function shrinkerOf(sizes: (number | Error)[]): ImageShrinker & { calls: number[][] } {
  const calls: number[][] = [];
  return {
    calls,
    shrink: vi.fn(async (_image: string, orientation: number, ratio: number, quality: number) => {
      calls.push([orientation, ratio, quality]);
      // The list runs on across images, one entry per call. Past its end the size equals the
      // limit, which is too big, so an empty list never fits.
      const size = sizes[calls.length - 1] ?? COMPRESSED_SIZE_LIMIT;
      if (size instanceof Error) {
        throw size;
      }
      // The size takes the place of the image data, and `byteCount` reads it back after the comma:
      // 100 becomes `data:image/jpeg;base64,100` and counts as 100 bytes.
      return `data:image/jpeg;base64,${size}`;
    }),
    byteCount: (dataUrl: string) => Number(dataUrl.split(',')[1]),
  };
}

describe('compressing an image below the size limit', () => {
  // Eleven attempts is the full walk: 50 down to 0 in steps of 5, with both ends tried.
  it.each([
    { case: 'fits at once', sizes: [100], attempts: 1, kept: true },
    { case: 'the limit itself is too big', sizes: [COMPRESSED_SIZE_LIMIT, 10], attempts: 2, kept: true },
    {
      case: 'fits at 45/45',
      sizes: [COMPRESSED_SIZE_LIMIT + 1, COMPRESSED_SIZE_LIMIT - 1],
      attempts: 2,
      kept: true,
    },
    { case: 'too big at every level', sizes: [], attempts: 11, kept: false },
  ])('$case', async ({ sizes, attempts, kept }) => {
    const shrinker = shrinkerOf(sizes);
    const result = await compressWithinLimit(shrinker, 'blob:x');
    expect(shrinker.calls).toHaveLength(attempts);
    expect(result !== null).toBe(kept);
  });

  it('walks from 50/50 down by 5 to 0/0 at orientation 1', async () => {
    const shrinker = shrinkerOf([]);
    await compressWithinLimit(shrinker, 'blob:x');
    expect(shrinker.calls.map(([, ratio]) => ratio)).toEqual([50, 45, 40, 35, 30, 25, 20, 15, 10, 5, 0]);
    expect(
      shrinker.calls.every(([orientation, ratio, quality]) => orientation === 1 && ratio === quality),
    ).toBe(true);
  });

  it('ends with no result when the compressor cannot read the image', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A thrown error gives null at once; lower levels are not tried.
    expect(await compressWithinLimit(shrinkerOf([new Error('bad image')]), 'blob:x')).toBeNull();
  });

  it('keeps the results of a batch in order and stops at the first image that does not fit', async () => {
    const kept: string[] = [];
    const ok = await compressBatch(shrinkerOf([1, 2]), ['a', 'b'], (image) => kept.push(image));
    expect(ok).toBe(true);
    expect(kept).toEqual(['data:image/jpeg;base64,1', 'data:image/jpeg;base64,2']);

    const partial: string[] = [];
    // Image `a` takes the only size, 1, and is accepted. Image `b` gets the limit at all eleven
    // levels and ends the batch, so `c` is never tried, while the result for `a` stays handed
    // over.
    const failed = await compressBatch(shrinkerOf([1]), ['a', 'b', 'c'], (image) => partial.push(image));
    expect(failed).toBe(false);
    expect(partial).toHaveLength(1);
  });
});
