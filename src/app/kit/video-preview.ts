/**
 * The video preview of the greeting and proof-video screens: a muted, looping video without the platform's
 * controls, a play/pause and a mute button whose icons show the current state.
 */
export class VideoPreview {
  hidden = true;
  iconPlayPause = 'play-circle';
  iconMute = 'volume-off';
  private video?: HTMLVideoElement;
  private objectUrl?: string;
  private pendingSource?: string;

  /** The video element, once the view has it; a source given before then is set now. */
  attach(video: HTMLVideoElement | undefined): void {
    this.video = video;
    if (video && this.pendingSource !== undefined) {
      this.start(this.pendingSource);
    }
  }

  /** Plays a chosen file from a local address. */
  show(file: Blob): void {
    this.release();
    this.objectUrl = URL.createObjectURL(file);
    this.play(this.objectUrl);
  }

  /** Plays a media address. */
  play(source: string): void {
    this.hidden = false;
    this.pendingSource = source;
    if (this.video) {
      this.start(source);
    }
  }

  clear(): void {
    this.video?.removeAttribute('src');
    this.video?.load();
    this.hidden = true;
    this.pendingSource = undefined;
    this.release();
  }

  playPause(): void {
    const video = this.video;
    if (!video) {
      return;
    }
    if (video.paused) {
      void video.play()?.catch(() => undefined);
      this.iconPlayPause = 'play-circle';
    } else {
      video.pause();
      this.iconPlayPause = 'pause';
    }
  }

  mute(): void {
    const video = this.video;
    if (!video) {
      return;
    }
    video.muted = !video.muted;
    this.iconMute = video.muted ? 'volume-off' : 'volume-high';
  }

  private start(source: string): void {
    const video = this.video;
    if (!video) {
      return;
    }
    this.pendingSource = undefined;
    video.controls = false;
    video.muted = true;
    video.src = source;
    this.iconPlayPause = 'play-circle';
    this.iconMute = 'volume-off';
    // Autoplay may be refused until the user taps; the play button is there for that.
    void video.play()?.catch(() => undefined);
  }

  /** Lets go of the chosen file's local address, e.g. when the screen closes. */
  release(): void {
    if (this.objectUrl) {
      URL.revokeObjectURL(this.objectUrl);
      this.objectUrl = undefined;
    }
  }
}
