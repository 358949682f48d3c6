/*
 * Draws a video element with its overlaid buttons, while a `VideoPreview` bound by the parent
 * handles playback. Once the view query finds the element, the `video` setter passes it to
 * `preview.attach`. The play and mute buttons then call the preview and read their icon names back
 * from it, so no playback state is held here. A tap on the close button is reported through
 * `closed`, and the parent decides what happens to the video.
 */
import { Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { VideoPreview } from '../../kit/video-preview';

/**
 * The greeting screens' video: muted, inline and looping, without the platform's controls, and
 * with its own play/pause and mute buttons (and a close button where the video can be dropped).
 */
@Component({
  selector: 'app-greeting-video',
  template: `
    <div class="video-controls" [class.square]="square">
      <video #video playsinline autoplay loop muted></video>
      @if (closable) {
        <ion-button class="close" fill="clear" aria-label="Quitar video" (click)="closed.emit()">
          <ion-icon aria-hidden="true" slot="icon-only" name="close-outline"></ion-icon>
        </ion-button>
      }
      <ion-button class="play" fill="clear" aria-label="Reproducir o pausar" (click)="preview.playPause()">
        <ion-icon aria-hidden="true" slot="icon-only" [name]="preview.iconPlayPause"></ion-icon>
      </ion-button>
      <ion-button class="mute" fill="clear" aria-label="Silenciar" (click)="preview.mute()">
        <ion-icon aria-hidden="true" slot="icon-only" [name]="preview.iconMute"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    .video-controls {
      position: relative;
      max-width: 480px;
      margin: 0 auto;
    }
    .video-controls.square {
      width: 85vw;
      height: 85vw;
    }
    video {
      display: block;
      width: 100%;
      height: 100%;
      border-radius: 16px;
      background: #000;
      object-fit: cover;
    }
    ion-button {
      position: absolute;
      --color: #fff;
      font-size: 22px;
    }
    .close {
      top: 6px;
      right: 6px;
    }
    .play {
      bottom: 6px;
      left: 6px;
    }
    .mute {
      bottom: 6px;
      right: 6px;
    }
  `,
  standalone: false,
})
export class GreetingVideoComponent {
  /**
   * Has to be bound, because the template and the `video` setter use it without a null check.
   */
  @Input({ required: true }) preview!: VideoPreview;
  @Input() closable = false;
  /**
   * Sets width and height to 85vw: on a 400px wide viewport the frame is 340 by 340, and
   * `object-fit: cover` crops the video to fill it.
   */
  @Input() square = false;
  @Output() closed = new EventEmitter<void>();

  @ViewChild('video') set video(video: ElementRef<HTMLVideoElement> | undefined) {
    this.preview.attach(video?.nativeElement);
  }
}
