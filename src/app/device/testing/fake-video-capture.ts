import { Injectable } from '@angular/core';
import { CapturedClip, VideoCapture } from '../video-capture';

/** A recorder whose next clip, clip bytes and failures the test sets. */
@Injectable()
export class FakeVideoCapture extends VideoCapture {
  nextClip: CapturedClip = {
    fullPath: 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0001.MOV',
    name: 'IMG_0001.MOV',
    type: 'video/quicktime',
  };
  clipBytes = new Blob(['clip'], { type: 'video/quicktime' });
  /** Raised by the next recording (as on a cancel) or read. */
  recordFailure: Error | null = null;
  readFailure: Error | null = null;
  /** Each call as it was made: "record 60", "read <url>". */
  readonly calls: string[] = [];

  override async recordClip(maxSeconds: number): Promise<CapturedClip> {
    this.calls.push(`record ${maxSeconds}`);
    if (this.recordFailure) {
      throw this.recordFailure;
    }
    return this.nextClip;
  }

  override async readClip(webViewUrl: string): Promise<Blob> {
    this.calls.push(`read ${webViewUrl}`);
    if (this.readFailure) {
      throw this.readFailure;
    }
    return this.clipBytes;
  }
}
