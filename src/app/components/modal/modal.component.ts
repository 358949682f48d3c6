import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The in-page dialog: a backdrop with a card holding the screen's own content. The screen shows
 * and hides it; the modal only reports a tap on its close button.
 */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.component.html',
  styleUrls: ['./modal.component.scss'],
  standalone: false,
})
export class ModalComponent {
  @Input() showModal = false;
  @Input() noMargin = false;
  @Input() hideBtnClose = false;
  @Input() blackBackground = false;
  @Input() isMedia = false;

  @Output() closeModal = new EventEmitter<void>();

  handleCloseModal(): void {
    this.closeModal.emit();
  }
}
