import { Injectable } from '@angular/core';
import Compressor from 'compressorjs';

/** How far a picture is shrunk: `ratio` and `quality` in per cent, the sides' limits in pixels. */
export interface CompressionOptions {
  ratio: number;
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

/** Shrinks pictures into JPEG in the web view (compressorjs). */
@Injectable({ providedIn: 'root' })
export class ImageCompressor {
  /** The picture scaled to `ratio` per cent of its width, within the limits, at the quality. */
  async compress(image: Blob, options: CompressionOptions): Promise<Blob> {
    const { width } = await createImageBitmap(image);
    return new Promise((resolve, reject) => {
      new Compressor(image, {
        checkOrientation: false,
        mimeType: 'image/jpeg',
        quality: options.quality / 100,
        width: Math.max(1, Math.round((width * options.ratio) / 100)),
        maxWidth: options.maxWidth,
        maxHeight: options.maxHeight,
        success: resolve,
        error: reject,
      });
    });
  }
}
