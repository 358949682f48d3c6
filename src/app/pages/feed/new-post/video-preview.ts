/** The clock time of a position in seconds as "mm:ss"; hours fall away, and a value not yet known is empty. */
export function parseDuration(seconds: number): string {
  if (!Number.isFinite(seconds)) {
    return '';
  }
  const time = new Date(Math.max(0, seconds) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getUTCMinutes())}:${two(time.getUTCSeconds())}`;
}

/** The post screen's video preview: muted, inline and looping, with play, sound and ±5 s controls. */
export class VideoPreview {
  iconPlayPause = 'play-circle';
  iconMute = 'volume-off';
  progress = 0;
  /**
   * "mm:ss / mm:ss", written by the video's own events only: the element is attached while the
   * screen is drawn, and a value that changed within that same drawing breaks the check after it.
   */
  time = '';
  private element: HTMLVideoElement | null = null;

  attach(element: HTMLVideoElement | null): void {
    if (element === this.element) {
      return;
    }
    this.element = element;
    if (element) {
      const show = () => {
        this.progress = element.duration ? (element.currentTime / element.duration) * 100 : 0;
        this.time = `${parseDuration(element.currentTime)} / ${parseDuration(element.duration)}`;
      };
      element.ontimeupdate = show;
      element.onloadedmetadata = show;
    }
  }

  detach(): void {
    if (this.element) {
      this.element.ontimeupdate = null;
      this.element.onloadedmetadata = null;
    }
    this.element = null;
    this.time = '';
  }

  playPause(): void {
    const element = this.element;
    if (!element) {
      return;
    }
    if (element.paused) {
      void element.play().catch(() => undefined);
      this.iconPlayPause = 'play-circle';
    } else {
      element.pause();
      this.iconPlayPause = 'pause';
    }
  }

  mute(): void {
    if (this.element) {
      this.element.muted = !this.element.muted;
      this.iconMute = this.element.muted ? 'volume-off' : 'volume-high';
    }
  }

  skip(seconds: number): void {
    if (this.element) {
      this.element.currentTime = Math.max(0, this.element.currentTime + seconds);
    }
  }
}
