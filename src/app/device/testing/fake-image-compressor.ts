import { Injectable } from '@angular/core';
import { ImageCompressor } from '../image-compressor';

/**
 * A compressor whose results the test decides: `sizeAt(ratio, quality)` gives the length of the
 * data URL each attempt returns (a PNG data URL padded to that many characters).
 */
@Injectable()
export class FakeImageCompressor extends ImageCompressor {
  sizeAt: (ratio: number, quality: number) => number = () => 1000;
  failure: Error | null = null;
  /** Each attempt as "ratio/quality". */
  readonly attempts: string[] = [];

  override async compress(_image: Blob, ratio: number, quality: number): Promise<string> {
    this.attempts.push(`${ratio}/${quality}`);
    if (this.failure) {
      throw this.failure;
    }
    const head = 'data:image/png;base64,';
    return head + 'A'.repeat(Math.max(0, this.sizeAt(ratio, quality) - head.length));
  }
}
