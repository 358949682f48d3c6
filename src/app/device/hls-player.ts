import { Injectable } from '@angular/core';

/** Options of an HLS player, as the screens give them. */
export interface HlsPlayerOptions {
  autoplay?: boolean;
  muted?: boolean;
  loop?: boolean;
  fluid?: boolean;
  /** The player takes its container's whole box instead of the video's own size. */
  fill?: boolean;
  controls?: boolean;
  sources: { src?: string; type: string }[];
}

/** One player bound to a video element. */
export interface HlsPlayback {
  play(): Promise<void>;
  pause(): void;
  paused(): boolean;
  muted(): boolean;
  setMuted(muted: boolean): void;
  currentTime(): number;
  setCurrentTime(seconds: number): void;
  /** NaN until the recording's length is known. */
  duration(): number;
  onTimeUpdate(listener: () => void): void;
  dispose(): void;
}

/** What this app uses of a video.js player. */
interface VideoJsPlayer {
  play(): Promise<void> | undefined;
  pause(): void;
  paused(): boolean;
  muted(value?: boolean): boolean | undefined;
  currentTime(seconds?: number): number | undefined;
  duration(): number | undefined;
  on(event: string, listener: () => void): void;
  dispose(): void;
}
type VideoJs = (element: HTMLVideoElement, options: HlsPlayerOptions) => VideoJsPlayer;

/** The player's style sheet, built apart from the global styles (angular.json, "video-js"). */
export const PLAYER_STYLES_HREF = 'video-js.css';

/** Links the player's style sheet into the page once, when the first player is made. */
function addPlayerStyles(): void {
  if (document.querySelector(`link[href="${PLAYER_STYLES_HREF}"]`)) {
    return;
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = PLAYER_STYLES_HREF;
  document.head.appendChild(link);
}

/**
 * The HLS player (video.js, bundled from npm), loaded on demand so that it lands only in the
 * lazy modules of the screens that play video.
 */
@Injectable({ providedIn: 'root' })
export class HlsPlayer {
  async create(element: HTMLVideoElement, options: HlsPlayerOptions): Promise<HlsPlayback> {
    addPlayerStyles();
    const videojs = (await import('video.js')).default as unknown as VideoJs;
    const player = videojs(element, options);
    return {
      play: async () => {
        await player.play();
      },
      pause: () => player.pause(),
      paused: () => player.paused(),
      muted: () => player.muted() === true,
      setMuted: (muted) => void player.muted(muted),
      currentTime: () => player.currentTime() ?? 0,
      setCurrentTime: (seconds) => void player.currentTime(seconds),
      duration: () => player.duration() ?? Number.NaN,
      onTimeUpdate: (listener) => player.on('timeupdate', listener),
      dispose: () => player.dispose(),
    };
  }
}
