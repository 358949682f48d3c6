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
}
