/** What the compression loop needs of the image compressor. */
export interface ImageShrinker {
  /** The image within 1024 × 1024 as a data URL; `ratio` and `quality` are percentages. */
  shrink(image: string, orientation: number, ratio: number, quality: number): Promise<string>;
  /** The length of the data URL, as the size limit counts it. */
  byteCount(dataUrl: string): number;
}

/** A compressed image must stay below this many bytes (5 MiB; the limit itself is too big). */
export const COMPRESSED_SIZE_LIMIT = 5 * 1024 * 1024;

const FIRST_ATTEMPT = 50;
const STEP = 5;

/**
 * Compresses the image at 50/50, then 45/45 and so on down to 0/0, and gives the first result
 * below the limit. Null when even the last attempt is too big, or when the compressor cannot
 * read the image: a compressor that fails must end the batch rather than leave it waiting.
 */
export async function compressWithinLimit(shrinker: ImageShrinker, image: string): Promise<string | null> {
  for (let level = FIRST_ATTEMPT; level >= 0; level -= STEP) {
    let result: string;
    try {
      result = await shrinker.shrink(image, 1, level, level);
    } catch (error) {
      console.error('[publishing][compressFile] The image could not be compressed', error);
      return null;
    }
    if (result && shrinker.byteCount(result) < COMPRESSED_SIZE_LIMIT) {
      return result;
    }
  }
  return null;
}

/**
 * Compresses each image in turn and hands each result on as soon as it is accepted; one image
 * that cannot be brought under the limit ends the batch with false.
 */
export async function compressBatch(
  shrinker: ImageShrinker,
  images: readonly string[],
  accept: (compressed: string) => void,
): Promise<boolean> {
  for (const image of images) {
    const compressed = await compressWithinLimit(shrinker, image);
    if (compressed === null) {
      return false;
    }
    accept(compressed);
  }
  return true;
}
