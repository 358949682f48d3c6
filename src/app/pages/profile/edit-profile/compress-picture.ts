import { ImageCompressor } from '../../../device/image-compressor';

/** A picture is uploaded only when its data URL is smaller than this many bytes (1.5 MiB). */
export const PICTURE_BYTES_BOUND = 1_572_864;
/** Ratio and quality go down together from here by this step, and stop at the step itself. */
export const FIRST_COMPRESSION = 60;
export const COMPRESSION_STEP = 5;

/**
 * Compresses the crop at 60 % ratio and quality, then again 5 points lower each time, until its
 * data URL is below the bound. The last attempt is at 5 %: a picture still too large there, or
 * one that comes out empty, gives null. A data URL is ASCII, so its length is its byte count.
 */
export async function compressBelowBound(compressor: ImageCompressor, image: Blob): Promise<string | null> {
  for (let level = FIRST_COMPRESSION; level >= COMPRESSION_STEP; level -= COMPRESSION_STEP) {
    const dataUrl = await compressor.compressToDataUrl(image, level, level);
    const payload = dataUrl.split(',')[1] ?? '';
    if (payload !== '' && dataUrl.length < PICTURE_BYTES_BOUND) {
      return dataUrl;
    }
  }
  return null;
}
