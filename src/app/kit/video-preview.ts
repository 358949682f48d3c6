/** The clock time of a position in seconds as "mm:ss"; hours fall away, and a value not yet known is empty. */
export function parseDuration(seconds: number): string {
  if (!Number.isFinite(seconds)) {
    return '';
  }
  const time = new Date(Math.max(0, seconds) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getUTCMinutes())}:${two(time.getUTCSeconds())}`;
}

/**
 * The video preview of the post, greeting and proof-video screens: a muted, looping video without
 * the platform's controls, a play/pause and a mute button whose icons show the current state, and
 * the position (`time`, `progress`) for a screen that shows it.
 */
export class VideoPreview {
  hidden = true;
  iconPlayPause = 'play-circle';
  iconMute = 'volume-off';
  /** How far the clip has played, 0 to 100. */
  progress = 0;
  /**
   * "mm:ss / mm:ss", written by the video's own events only: the element is attached while the
   * screen is drawn, and a value that changed within that same drawing breaks the check after it.
   */
  time = '';
  private video?: HTMLVideoElement;
  private objectUrl?: string;
  private pendingSource?: string;
  private readonly showPosition = () => {
    const video = this.video;
    if (video) {
      this.progress = video.duration ? (video.currentTime / video.duration) * 100 : 0;
      this.time = `${parseDuration(video.currentTime)} / ${parseDuration(video.duration)}`;
    }
  };

  /**
   * The video element, once the view has it; a source given before then is set now. The element
   * is muted here too: a `muted` attribute in a template sets only the default, not the property.
   */
  attach(video: HTMLVideoElement | null | undefined): void {
    if ((video ?? undefined) === this.video) {
      return;
    }
    this.detach();
    this.video = video ?? undefined;
    if (!video) {
      return;
    }
    video.muted = true;
    this.iconMute = 'volume-off';
    video.addEventListener('timeupdate', this.showPosition);
    video.addEventListener('loadedmetadata', this.showPosition);
    if (this.pendingSource !== undefined) {
      this.start(this.pendingSource);
    }
  }

  /** Lets go of the element, e.g. when the screen closes. */
  detach(): void {
    this.video?.removeEventListener('timeupdate', this.showPosition);
    this.video?.removeEventListener('loadedmetadata', this.showPosition);
    this.video = undefined;
    this.time = '';
    this.progress = 0;
  }

  /** Moves the position by `seconds`, never before the start. */
  skip(seconds: number): void {
    if (this.video) {
      this.video.currentTime = Math.max(0, this.video.currentTime + seconds);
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
