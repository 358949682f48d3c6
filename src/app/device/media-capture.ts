import { Injectable } from '@angular/core';

/** The web view's cameras and microphones (the Media Capture and Streams standard). */
@Injectable({ providedIn: 'root' })
export class MediaCapture {
  /** Every media device, in the platform's order. */
  enumerate(): Promise<MediaDeviceInfo[]> {
    return navigator.mediaDevices.enumerateDevices();
  }

  /** Opens a stream with the constraint set; fails when refused or busy. */
  open(constraints: MediaStreamConstraints): Promise<MediaStream> {
    return navigator.mediaDevices.getUserMedia(constraints);
  }

  /** Stops every track of the stream and removes it from the stream. */
  stop(stream: MediaStream | null | undefined): void {
    for (const track of stream?.getTracks() ?? []) {
      track.stop();
      stream?.removeTrack(track);
    }
  }
}
