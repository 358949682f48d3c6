import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The Apple and Google buttons of the sign-in and registration screens. */
@Component({
  selector: 'app-social-buttons',
  templateUrl: './social-buttons.component.html',
  styleUrls: ['./social-buttons.component.scss'],
  standalone: false,
})
export class SocialButtonsComponent {
  /** The words before "con Apple" and "con Google": "Iniciar sesión" or "Registrarse". */
  @Input() action = '';
  @Input() showApple = false;
  @Input() disabled = false;

  @Output() apple = new EventEmitter<void>();
  @Output() google = new EventEmitter<void>();

  /** The buttons in their order: Apple first, where it is offered. */
  get providers(): { name: string; logo: string; chosen: EventEmitter<void> }[] {
    const google = { name: 'Google', logo: 'assets/images/google-logo.svg', chosen: this.google };
    return this.showApple
      ? [{ name: 'Apple', logo: 'assets/images/apple-logo.svg', chosen: this.apple }, google]
      : [google];
  }
}
