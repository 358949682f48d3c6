/*
 * Draws the security-code field of the SavedCardPath it is given and keeps no state of its own, as
 * visibility and form both live in that path. Closing calls the path's restartModalCvv, which also
 * clears the code. The button only emits, and the modal stays open until the path hides it.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { SavedCardPath } from './saved-card-path';

/** The security-code modal of a saved-card payment; its button's text is the screen's own. */
@Component({
  selector: 'app-security-code-modal',
  template: `
    <app-modal [showModal]="path.showModalCvv" (closeModal)="path.restartModalCvv()">
      <form class="security-code" [formGroup]="path.cardForm">
        <h3>Confirma el CVV de tu tarjeta</h3>
        <ion-input
          type="password"
          formControlName="cvv"
          placeholder="CVV"
          aria-label="CVV"
          [maxlength]="4"
        ></ion-input>
        @if (path.cardForm.controls.cvv.invalid && path.cardForm.controls.cvv.touched) {
          <p class="error">CVV inválido.</p>
        }
        <app-main-button
          [buttonText]="confirmText"
          [disabled]="path.cardForm.invalid"
          (clickButton)="confirm.emit()"
        ></app-main-button>
      </form>
    </app-modal>
  `,
  styles: `
    .security-code {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 8px 16px 16px;
    }
    .error {
      margin: 0;
      color: var(--ion-color-danger);
      font-size: 0.85rem;
    }
  `,
  standalone: false,
})
export class SecurityCodeModalComponent {
  @Input({ required: true }) path!: SavedCardPath;
  @Input() confirmText = 'Confirmar';
  /**
   * Carries no value: the code stays in path.cardForm, where makeCardToken reads it before
   * clearing it.
   */
  @Output() confirm = new EventEmitter<void>();
}
