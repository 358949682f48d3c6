import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Colour variants besides the default purple fill. */
const COLOR_VARIANTS = ['gray-button', 'traslucid-button', 'white-button'];

/** The app's standard action button: reports each tap while enabled, nothing else. */
@Component({
  selector: 'app-main-button',
  templateUrl: './main-button.component.html',
  styleUrls: ['./main-button.component.scss'],
  standalone: false,
})
export class MainButtonComponent {
  @Input() buttonText = '';
  /** Accepted for the screens that set it; it changes nothing. */
  @Input() buttonType?: string;
  @Input() disabled = false;
  @Input() color?: string;
  @Input() largeButton = false;
  @Input() mediumButton = false;

  @Output() clickButton = new EventEmitter<void>();

  get variantClass(): string | null {
    return this.color && COLOR_VARIANTS.includes(this.color) ? this.color : null;
  }

  onClick(): void {
    this.clickButton.emit();
  }
}
