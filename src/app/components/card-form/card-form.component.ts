import { Component, EventEmitter, Input, Output } from '@angular/core';
import {
  CARD_FORM_ERRORS,
  CardForm,
  CardFormControls,
  createCardForm,
  formatExpirationDate,
} from './card-form';

/**
 * The card form of the saved-cards screen and the web add-card page: holder, number, expiry and
 * security code with their error texts, and "Guardar tarjeta", enabled only on a valid form.
 */
@Component({
  selector: 'app-card-form',
  templateUrl: './card-form.component.html',
  styleUrls: ['./card-form.component.scss'],
  standalone: false,
})
export class CardFormComponent {
  @Input() form: CardForm = createCardForm();
  /** Keeps "Guardar tarjeta" disabled, e.g. while the card-token client loads or a save runs. */
  @Input() submitDisabled = false;
  @Output() save = new EventEmitter<void>();

  readonly errors = CARD_FORM_ERRORS;

  showsError(name: keyof CardFormControls): boolean {
    const control = this.form.controls[name];
    return control.invalid && control.touched;
  }

  /** The typed text is read from the field itself, whichever input listener runs first. */
  formatExpirationDate(typed: string): void {
    formatExpirationDate(this.form, typed);
  }

  submit(): void {
    if (this.form.valid && !this.submitDisabled) {
      this.save.emit();
    }
  }
}
