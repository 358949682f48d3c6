import { ImageCompressor } from '../../../../device/image-compressor';
import { PrivacyShield } from '../../../../device/privacy-shield';
import { MediaService } from '../../../../services/media.service';
import { ImageShrinker } from './compression';
import { MediaPipelineHost } from './media-pipeline';

/** A publication's pictures stay within 1024 × 1024. */
const PUBLICATION_SIDE = 1024;

/** The compressor as the compression loop uses it: a picture by its URL, back as a data URL. */
export function compressorShrinker(compressor: ImageCompressor): ImageShrinker {
  return {
    shrink: async (image, _orientation, ratio, quality) => {
      const source = await (await fetch(image)).blob();
      return compressor.compressToDataUrl(source, ratio, quality, PUBLICATION_SIDE);
    },
    // A data URL is ASCII: its length is its size in bytes.
    byteCount: (dataUrl) => dataUrl.length,
  };
}

/** The usual host of a publishing screen's pipeline, on the app's media service and shield. */
export function pipelineHost(options: {
  maxImages: number;
  cropDelayMs: number;
  shrinker: ImageShrinker;
  media: MediaService;
  shield: PrivacyShield;
  tooBig: () => void | Promise<void>;
}): MediaPipelineHost {
  const { media, shield } = options;
  return {
    maxImages: options.maxImages,
    cropDelayMs: options.cropDelayMs,
    shrinker: options.shrinker,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    clearSavedPhotos: async () => {
      await media.clearStorage();
      media.photos = [];
    },
    afterCropStep: () => shield.switchOn().catch(() => console.log('Privacy not implemented on web')),
    tooBig: async () => options.tooBig(),
    objectUrls: { create: (data) => URL.createObjectURL(data), revoke: (url) => URL.revokeObjectURL(url) },
  };
}
