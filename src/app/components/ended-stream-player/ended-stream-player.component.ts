import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { HlsPlayback, HlsPlayer, HlsPlayerOptions } from '../../device/hls-player';
import { StopWatch, watchDistanceFromView } from '../../kit/far-from-view';
import { minutesSeconds } from '../post/card-video';

/** The visibility watch reports when half of the player crosses the edge of the view. */
const VISIBLE_SHARE = 0.5;
/** How far outside the view a player that waits for it is made: a screen's height above and below. */
export const NEAR_VIEW_MARGIN = '100% 0px';

/**
 * The player of a recorded live stream: a muted inline video on the HLS player, playing while any
 * part of it is in view, with its own play-pause, sound, 5 s skip and time bar.
 */
@Component({
  // The element name is the publication card's contract for recorded streams, without the prefix.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ended-stream-player',
  templateUrl: './ended-stream-player.component.html',
  styleUrls: ['./ended-stream-player.component.scss'],
  standalone: false,
})
export class EndedStreamPlayerComponent implements AfterViewInit, OnDestroy {
  private readonly hls = inject(HlsPlayer);
  private readonly zone = inject(NgZone);
  // The card around the player is drawn on demand: each change of the controls marks it.
  private readonly changes = inject(ChangeDetectorRef);

  @Input() src = '';
  @Input() publicationId = 0;
  @Input() options: HlsPlayerOptions = { sources: [{ type: 'application/x-mpegURL' }] };
  /**
   * The player is made only once its element nears the view, so that a list holding a recorded
   * stream far down does not make it; its library is loaded meanwhile, in an idle moment.
   * Without a visibility observer, at once.
   */
  @Input() startNearView = false;

  /** Where playback starts, in seconds: where the viewer left a player made anew. */
  @Input() startAt = 0;
  /** The position, in seconds, at each step of playback. */
  @Output() positionChange = new EventEmitter<number>();

  @ViewChild('video', { static: true }) videoRef!: ElementRef<HTMLVideoElement>;

  /** "pause" from the start: the recording plays by itself as soon as it can. */
  playIcon = 'pause';
  soundIcon = 'volume-high';
  position = '00:00';
  /** Empty until the recording's length is known. */
  length = '';
  progress = 0;

  private player?: HlsPlayback;
  private observer?: IntersectionObserver;
  private stopNearWatch?: StopWatch;
  private closed = false;

  async ngAfterViewInit(): Promise<void> {
    // The template's attribute does not mute the element; a muted video may play by itself.
    this.videoRef.nativeElement.muted = true;
    if (!this.startNearView || typeof IntersectionObserver === 'undefined') {
      await this.start();
      return;
    }
    // The library loads in an idle moment now, so that nearing the view only makes the player.
    this.hls.prefetch();
    this.stopNearWatch = watchDistanceFromView(
      this.videoRef.nativeElement,
      (far) => {
        if (!far && !this.closed) {
          this.stopNearWatch?.();
          this.zone.run(() => void this.start());
        }
      },
      NEAR_VIEW_MARGIN,
    );
  }

  private async start(): Promise<void> {
    const [first, ...rest] = this.options.sources;
    // The player fills the box that the style sheet keeps for it, whatever the recording's size.
    const options = {
      ...this.options,
      muted: true,
      fill: true,
      sources: [{ ...first, src: this.src }, ...rest],
    };
    const player = await this.hls.create(this.videoRef.nativeElement, options);
    if (this.closed) {
      player.dispose();
      return;
    }
    this.player = player;
    if (this.startAt > 0) {
      player.setCurrentTime(this.startAt);
    }
    player.onTimeUpdate(() => this.zone.run(() => this.showTime()));
    if (typeof IntersectionObserver !== 'undefined') {
      this.observer = new IntersectionObserver(
        (entries) => this.zone.run(() => entries.forEach((e) => this.inView(e.isIntersecting))),
        { threshold: [VISIBLE_SHARE] },
      );
      this.observer.observe(this.videoRef.nativeElement);
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.stopNearWatch?.();
    this.observer?.disconnect();
    this.player?.dispose();
  }

  /** A play asked by a tap shows "pause" once playback has started; a refused one changes nothing. */
  async playPause(): Promise<void> {
    const player = this.player;
    if (!player) {
      return;
    }
    if (!player.paused()) {
      this.inView(false);
      return;
    }
    try {
      await player.play();
    } catch {
      return;
    }
    this.playIcon = 'pause';
    this.changes.markForCheck();
  }

  toggleSound(): void {
    if (!this.player) {
      return;
    }
    const muted = !this.player.muted();
    this.player.setMuted(muted);
    this.soundIcon = muted ? 'volume-high' : 'volume-off';
    this.changes.markForCheck();
  }

  skip(seconds: number): void {
    if (this.player) {
      this.player.setCurrentTime(Math.max(0, this.player.currentTime() + seconds));
    }
  }

  private inView(play: boolean): void {
    if (!this.player) {
      return;
    }
    if (play) {
      this.player.play().catch(() => undefined);
      this.playIcon = 'pause';
    } else {
      this.player.pause();
      this.playIcon = 'play-circle';
    }
    this.changes.markForCheck();
  }

  private showTime(): void {
    const player = this.player;
    if (!player) {
      return;
    }
    const length = player.duration();
    this.position = minutesSeconds(player.currentTime());
    this.positionChange.emit(player.currentTime());
    if (Number.isFinite(length) && length > 0) {
      this.length = minutesSeconds(length);
      this.progress = (player.currentTime() / length) * 100;
    }
    this.changes.markForCheck();
  }
}
