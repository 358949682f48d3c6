/*
 * Draws a fixed column of round-the-clock visible and foldable buttons in the top right corner,
 * kept below the device's safe area, and turns taps into events. The one piece of state it changes
 * itself is whether the column is unfolded. The host passes in the camera count and acts on both
 * outputs, so no broadcast call is made from here.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The broadcaster's controls over the preview: "Ajustes" opens "Finalizar" and, with two cameras or more, "Cambiar cámara". */
@Component({
  selector: 'app-broadcaster-controls',
  template: `
    <div class="settings">
      <ion-button
        class="light-button"
        size="small"
        aria-label="Ajustes"
        (click)="showSettings = !showSettings"
      >
        <ion-icon aria-hidden="true" name="settings-outline"></ion-icon>
      </ion-button>
      @if (showSettings) {
        <ion-button class="light-button end-button" size="small" aria-label="Finalizar" (click)="end.emit()">
          <ion-icon aria-hidden="true" name="close" color="danger"></ion-icon>
        </ion-button>
        @if (camerasCount > 1) {
          <ion-button
            class="light-button"
            size="small"
            aria-label="Cambiar cámara"
            (click)="switchCamera.emit()"
          >
            <ion-icon aria-hidden="true" name="camera-reverse-outline"></ion-icon>
          </ion-button>
        }
      }
    </div>
  `,
  styleUrls: ['./stream-buttons.scss'],
  styles: `
    .settings {
      position: fixed;
      top: calc(env(safe-area-inset-top) + 12px);
      right: 12px;
      display: flex;
      flex-direction: column;
      gap: 8px;
      z-index: 10;
    }
  `,
  standalone: false,
})
export class BroadcasterControlsComponent {
  /**
   * At 0 or 1 the switch button is not rendered, so it stays hidden until the host binds a higher
   * count.
   */
  @Input() camerasCount = 0;
  @Output() end = new EventEmitter<void>();
  @Output() switchCamera = new EventEmitter<void>();

  /**
   * Flipped by the settings button alone; emitting either output leaves the column unfolded.
   */
  showSettings = false;
}
