import { Injectable } from '@angular/core';

/**
 * The image compressor (compressorjs, loaded only when a picture is first compressed): scales a
 * picture's width and height by a ratio and re-encodes it at a quality, both in percent, upright.
 */
@Injectable({ providedIn: 'root' })
export class ImageCompressor {
  /** The compressed picture as a data URL. */
  async compress(image: Blob, ratio: number, quality: number): Promise<string> {
    const { default: Compressor } = await import('compressorjs');
    const size = await imageSize(image);
    const result = await new Promise<Blob>((resolve, reject) => {
      new Compressor(image, {
        quality: quality / 100,
        width: Math.max(1, Math.round((size.width * ratio) / 100)),
        height: Math.max(1, Math.round((size.height * ratio) / 100)),
        checkOrientation: false,
        convertSize: Infinity,
        success: (file) => resolve(file),
        error: reject,
      });
    });
    return readAsDataUrl(result);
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
