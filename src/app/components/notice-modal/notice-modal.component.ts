import { Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { MainButtonModule } from '../main-button/main-button.module';
import { ModalModule } from '../modal/modal.module';

/**
 * A short dialog of one question or reminder: a heading, the screen's own text, one main button
 * and, where the screen offers a way back, a plain second button below it.
 */
@Component({
  selector: 'app-notice-modal',
  template: `
    <app-modal [showModal]="show" (closeModal)="closeModal.emit()">
      <div class="notice">
        <h3>{{ heading }}</h3>
        <ng-content></ng-content>
        <app-main-button
          [buttonText]="buttonText"
          [mediumButton]="true"
          (clickButton)="confirm.emit()"
        ></app-main-button>
        @if (cancelText) {
          <button type="button" class="plain-button" (click)="declined.emit()">{{ cancelText }}</button>
        }
      </div>
    </app-modal>
  `,
  styles: `
    .notice {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      gap: 8px;
    }
  `,
  standalone: false,
})
export class NoticeModalComponent {
  @Input() show = false;
  @Input({ required: true }) heading!: string;
  @Input({ required: true }) buttonText!: string;
  /** The second button's text; without it the dialog has the main button alone. */
  @Input() cancelText?: string;
  @Output() readonly confirm = new EventEmitter<void>();
  @Output() readonly declined = new EventEmitter<void>();
  @Output() readonly closeModal = new EventEmitter<void>();
}

/** The owner's question before a publication is deleted, on its own screen and on the creator's page. */
@Component({
  selector: 'app-delete-post-confirm',
  template: `
    <app-notice-modal
      [show]="show"
      heading="¿Estás seguro?"
      buttonText="Sí"
      cancelText="No"
      (confirm)="confirm.emit()"
      (declined)="closeModal.emit()"
      (closeModal)="closeModal.emit()"
    >
      <p>Se eliminará la publicación de forma permanente.</p>
    </app-notice-modal>
  `,
  standalone: false,
})
export class DeletePostConfirmComponent {
  @Input() show = false;
  @Output() readonly confirm = new EventEmitter<void>();
  /** "No" and the close button alike. */
  @Output() readonly closeModal = new EventEmitter<void>();
}

@NgModule({
  imports: [ModalModule, MainButtonModule],
  declarations: [NoticeModalComponent, DeletePostConfirmComponent],
  exports: [NoticeModalComponent, DeletePostConfirmComponent],
})
export class NoticeModalModule {}
