import { Injectable } from '@angular/core';
import { MediaCapture, MediaFile } from '@awesome-cordova-plugins/media-capture';

/** A clip that the camera recorded: its device path and media type. */
export interface CapturedClip {
  /** The full device path, its file name included. */
  fullPath: string;
  name: string;
  /** The media type the camera reports; may be empty. */
  type: string;
}

/**
 * The camera's video recorder (the media-capture plugin). A cancel, a missing plugin (as in a
 * browser) or a failed recording comes back as an error.
 */
@Injectable()
export class VideoCapture {
  /** Records one clip of at most `maxSeconds`. */
  async recordClip(maxSeconds: number): Promise<CapturedClip> {
    const result = await MediaCapture.captureVideo({ limit: 1, duration: maxSeconds });
    const clip = Array.isArray(result) ? (result[0] as MediaFile | undefined) : undefined;
    if (!clip) {
      throw new Error('The camera returned no clip');
    }
    return { fullPath: clip.fullPath, name: clip.name, type: clip.type ?? '' };
  }

  /**
   * The bytes of a recorded clip, read from the address that the web view gives its file. Read
   * without the app's request client, so no sign-in header goes with this local read.
   */
  async readClip(webViewUrl: string): Promise<Blob> {
    const answer = await fetch(webViewUrl);
    if (!answer.ok) {
      throw new Error(`The clip could not be read (${answer.status})`);
    }
    return answer.blob();
  }
}
