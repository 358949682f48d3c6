import { NgZone } from '@angular/core';

/** "mm:ss" of a position in seconds; the hours are dropped, as the player's time bar shows it. */
export function minutesSeconds(seconds: number): string {
  const whole = Math.floor(seconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}

/** Share of the video that must be in view for the watch to report it. */
const VISIBILITY_THRESHOLD = 0.75;

/**
 * The controls of a card's one video: play-pause, sound, 5 s back and forward, the time bar and
 * automatic play while the video is in view, until the user pauses it.
 */
export class CardVideo {
  playIcon = 'pause';
  iconMute = 'volume-high';
  currentTimeVideo = '';
  durationVideo = '';
  progress = 0;

  private video?: HTMLVideoElement;
  private observer?: IntersectionObserver;

  /** `changed` tells the card's view that a report of the video has changed what it shows. */
  constructor(
    private readonly zone: NgZone,
    private readonly changed: () => void = () => undefined,
  ) {}

  /** Starts the progress display and the visibility watch of the drawn video element. */
  attach(video: HTMLVideoElement): void {
    this.video = video;
    video.addEventListener('timeupdate', () =>
      this.zone.run(() => {
        this.onTime();
        this.changed();
      }),
    );
    if (typeof IntersectionObserver === 'undefined') {
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) =>
        this.zone.run(() => {
          entries.forEach((entry) => this.onEntry(entry.isIntersecting));
          this.changed();
        }),
      { threshold: [VISIBILITY_THRESHOLD] },
    );
    this.observer.observe(video);
  }

  playPause(): void {
    if (!this.video) {
      return;
    }
    if (this.video.paused) {
      void this.video.play().catch(() => undefined);
      this.playIcon = 'pause';
      return;
    }
    // A pause by the user ends automatic play for the card's life.
    this.stopWatching();
    this.video.pause();
    this.playIcon = 'play-circle';
  }

  muteVideo(): void {
    if (!this.video) {
      return;
    }
    this.video.muted = !this.video.muted;
    this.iconMute = this.video.muted ? 'volume-high' : 'volume-off';
  }

  rewind(): void {
    if (this.video) {
      this.video.currentTime = Math.max(0, this.video.currentTime - 5);
    }
  }

  forward(): void {
    if (this.video) {
      this.video.currentTime += 5;
    }
  }

  onTime(): void {
    const video = this.video;
    if (!video) {
      return;
    }
    const length = video.duration;
    this.progress = Number.isFinite(length) && length > 0 ? (video.currentTime / length) * 100 : 0;
    this.currentTimeVideo = minutesSeconds(video.currentTime);
    if (!this.durationVideo && Number.isFinite(length)) {
      this.durationVideo = minutesSeconds(length);
    }
  }

  onEntry(inView: boolean): void {
    if (!this.video) {
      return;
    }
    if (inView) {
      void this.video.play().catch(() => undefined);
      this.playIcon = 'pause';
    } else {
      this.video.pause();
      this.playIcon = 'play-circle';
    }
  }

  dispose(): void {
    this.stopWatching();
  }

  private stopWatching(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}
