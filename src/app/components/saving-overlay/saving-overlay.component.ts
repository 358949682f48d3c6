/*
 * Shows a modal with a spinner and a text, driven wholly by its three inputs; it emits nothing
 * back. The track exists only above 0, and the same number feeds the bar's width and the value
 * told to screen readers, so 40 gives 40% and "40". The number is not clamped; the track's hidden
 * overflow cuts a wider bar. The stripes move 28 pixels a cycle, one background tile, so those two
 * sizes must stay equal for a smooth loop.
 */
import { Component, Input, NgModule } from '@angular/core';
import { LoadingSpinnerModule } from '../loading-spinner/loading-spinner.module';
import { ModalModule } from '../modal/modal.module';

/**
 * The overlay of a save or send that uploads: a spinner, what is happening, and the upload's
 * progress once it moves. Nothing on it closes it.
 */
@Component({
  selector: 'app-saving-overlay',
  template: `
    <app-modal [showModal]="open" [hideBtnClose]="true">
      <div class="saving">
        <app-loading-spinner></app-loading-spinner>
        <p>{{ text }}</p>
        @if (progress > 0) {
          <div
            class="progress-track"
            role="progressbar"
            aria-label="Progreso de la subida"
            aria-valuemin="0"
            aria-valuemax="100"
            [attr.aria-valuenow]="progress"
          >
            <div class="progress-bar" [style.width.%]="progress"></div>
          </div>
        }
      </div>
    </app-modal>
  `,
  styles: `
    .saving {
      text-align: center;
    }

    .progress-track {
      height: 10px;
      border-radius: 5px;
      background: var(--ion-color-light);
      overflow: hidden;
    }

    .progress-bar {
      height: 100%;
      background: repeating-linear-gradient(
        45deg,
        var(--ion-color-primary),
        var(--ion-color-primary) 10px,
        var(--ion-color-primary-tint) 10px,
        var(--ion-color-primary-tint) 20px
      );
      background-size: 28px 28px;
      animation: stripes 1s linear infinite;
    }

    @keyframes stripes {
      to {
        background-position: 28px 0;
      }
    }
  `,
  standalone: false,
})
export class SavingOverlayComponent {
  /**
   * The screen must set this back to false itself, after a failed save too, or the overlay stays.
   */
  @Input() open = false;
  @Input() text = '';
  /** The upload's progress in percent; the bar shows above 0. */
  @Input() progress = 0;
}

@NgModule({
  imports: [ModalModule, LoadingSpinnerModule],
  declarations: [SavingOverlayComponent],
  exports: [SavingOverlayComponent],
})
export class SavingOverlayModule {}
