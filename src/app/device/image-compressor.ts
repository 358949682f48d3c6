import { Injectable } from '@angular/core';

/** How far a picture is shrunk: `ratio` and `quality` in per cent, the sides' limits in pixels. */
export interface CompressionOptions {
  ratio: number;
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

/**
 * The image compressor (compressorjs, loaded only when a picture is first compressed): scales a
 * picture by a ratio and re-encodes it at a quality, both in percent, upright.
 */
@Injectable({ providedIn: 'root' })
export class ImageCompressor {
  /** The picture scaled to `ratio` per cent of its width, within the limits, as a JPEG. */
  async compress(image: Blob, options: CompressionOptions): Promise<Blob> {
    const { width } = await imageSize(image);
    return this.run(image, {
      mimeType: 'image/jpeg',
      quality: options.quality / 100,
      width: Math.max(1, Math.round((width * options.ratio) / 100)),
      maxWidth: options.maxWidth,
      maxHeight: options.maxHeight,
    });
  }

  /**
   * The picture scaled by `ratio` per cent in both sides, at the quality, as a data URL; within
   * `maxSide` pixels each way when given.
   */
  async compressToDataUrl(image: Blob, ratio: number, quality: number, maxSide?: number): Promise<string> {
    const size = await imageSize(image);
    const result = await this.run(image, {
      quality: quality / 100,
      width: Math.max(1, Math.round((size.width * ratio) / 100)),
      height: Math.max(1, Math.round((size.height * ratio) / 100)),
      maxWidth: maxSide ?? Infinity,
      maxHeight: maxSide ?? Infinity,
      convertSize: Infinity,
    });
    return readAsDataUrl(result);
  }

  private async run(image: Blob, options: Record<string, unknown>): Promise<Blob> {
    const { default: Compressor } = await import('compressorjs');
    return new Promise<Blob>((resolve, reject) => {
      new Compressor(image, { ...options, checkOrientation: false, success: resolve, error: reject });
    });
  }
}

async function imageSize(image: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(image);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
