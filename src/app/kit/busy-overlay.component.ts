/*
 * Draws a dimmed layer over the whole viewport with a centred card that holds a spinner, the
 * message and, when one is set, a slower-work line. It keeps no timer and no state beyond its two
 * inputs, so whoever creates it decides when the second line appears.
 */
import { Component, Input } from '@angular/core';
import { LoadingSpinnerModule } from '../components/loading-spinner/loading-spinner.module';

/**
 * The one "Cargando" overlay, put up and taken down by `Feedback.busy` and `Feedback.settle` above
 * every screen; work that takes longer than usual adds a calm second line.
 */
@Component({
  selector: 'app-busy-overlay',
  imports: [LoadingSpinnerModule],
  template: `
    <div class="backdrop" role="alertdialog" aria-modal="true" [attr.aria-label]="message">
      <div class="card">
        <app-loading-spinner></app-loading-spinner>
        <p>{{ message }}</p>
        @if (slowLine) {
          <p class="slow" role="status">{{ slowLine }}</p>
        }
      </div>
    </div>
  `,
  styles: `
    .backdrop {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.5);
    }
    .card {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      min-width: 160px;
      padding: 24px 32px;
      border-radius: 14px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    p {
      margin: 0;
    }
    .slow {
      max-width: 240px;
      font-size: 0.9em;
      text-align: center;
      opacity: 0.8;
    }
  `,
})
export class BusyOverlayComponent {
  /**
   * Also the dialog's `aria-label`, so the announced name and the visible text stay the same.
   */
  @Input() message = 'Cargando';
  /**
   * Null or an empty text leaves the second paragraph out of the page entirely.
   */
  @Input() slowLine: string | null = null;
}
