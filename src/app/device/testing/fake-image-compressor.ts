import { Injectable } from '@angular/core';
import { CompressionOptions, ImageCompressor } from '../image-compressor';

/**
 * A compressor whose results the test decides: `sizeAt(ratio, quality)` gives the size of each
 * attempt's result (for a data URL, its length: a PNG data URL padded to that many characters).
 */
@Injectable()
export class FakeImageCompressor extends ImageCompressor {
  /** The sizes of the attempts in turn (the last one repeats), unless `sizeAt` is set. */
  sizes: number[] = [1000];
  sizeAt: (ratio: number, quality: number) => number = () =>
    this.sizes[Math.min(this.attempts.length - 1, this.sizes.length - 1)];
  failure: Error | null = null;
  /** Each attempt as "ratio/quality". */
  readonly attempts: string[] = [];
  /** The options of each blob compression. */
  readonly calls: CompressionOptions[] = [];

  override async compress(_image: Blob, options: CompressionOptions): Promise<Blob> {
    this.calls.push(options);
    this.attempt(options.ratio, options.quality);
    return new Blob([new Uint8Array(this.sizeAt(options.ratio, options.quality))], { type: 'image/jpeg' });
  }

  override async compressToDataUrl(
    _image: Blob,
    ratio: number,
    quality: number,
    _maxSide?: number,
  ): Promise<string> {
    this.attempt(ratio, quality);
    const head = 'data:image/png;base64,';
    return head + 'A'.repeat(Math.max(0, this.sizeAt(ratio, quality) - head.length));
  }

  private attempt(ratio: number, quality: number): void {
    this.attempts.push(`${ratio}/${quality}`);
    if (this.failure) {
      throw this.failure;
    }
  }
}
