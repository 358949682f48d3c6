import { NgZone } from '@angular/core';
import { MediaPlace, startingPlace } from './media/media-place';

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
 * automatic play while the video is in view, until the user pauses it. Its position and the
 * user's pause are kept in the card's media place, so that a video drawn again goes on from there.
 */
export class CardVideo {
  playIcon = 'pause';
  iconMute = 'volume-high';
  currentTimeVideo = '';
  durationVideo = '';
  progress = 0;

  private video?: HTMLVideoElement;
  private observer?: IntersectionObserver;
  private place: MediaPlace = startingPlace();

  /** `changed` tells the card's view that a report of the video has changed what it shows. */
  constructor(
    private readonly zone: NgZone,
    private readonly changed: () => void = () => undefined,
  ) {}

  /** Goes on from where `place` says the user left the video; before the video is drawn. */
  resume(place: MediaPlace): void {
    this.place = place;
    this.playIcon = place.videoAutoplayEnded && place.videoPaused ? 'play-circle' : 'pause';
  }

  /** Starts the progress display and the visibility watch of the drawn video element. */
  attach(video: HTMLVideoElement): void {
    this.video = video;
    const place = this.place;
    if (place.videoTime > 0) {
      // Before the file is read, this sets where playback will start.
      video.currentTime = place.videoTime;
    }
    if (place.videoRatio) {
      video.style.aspectRatio = `auto ${place.videoRatio}`;
    }
    video.addEventListener('loadedmetadata', () => {
      if (video.videoWidth > 0 && video.videoHeight > 0) {
        place.videoRatio = `${video.videoWidth} / ${video.videoHeight}`;
      }
    });
    video.addEventListener('timeupdate', () =>
      this.zone.run(() => {
        this.onTime();
        this.changed();
      }),
    );
    if (place.videoAutoplayEnded) {
      if (place.videoPaused) {
        video.autoplay = false;
        video.pause();
      }
      return;
    }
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
      this.place.videoPaused = false;
      return;
    }
    // A pause by the user ends automatic play for the card's life.
    this.stopWatching();
    this.place.videoAutoplayEnded = true;
    this.place.videoPaused = true;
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
    this.place.videoTime = video.currentTime;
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

  /** Stops the watch and lets go of the file, so that its decoder and buffers are freed at once. */
  dispose(): void {
    this.stopWatching();
    const video = this.video;
    if (video) {
      this.place.videoTime = video.currentTime;
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
    this.video = undefined;
  }

  private stopWatching(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}
