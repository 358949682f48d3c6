import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * One of the creator page's purchase sheets: the creator's ringed picture over what is bought
 * ("Suscribirse a:") and their name where a caption is given, a back arrow on a second step,
 * then the sheet's own content.
 */
@Component({
  selector: 'app-purchase-sheet',
  template: `
    <app-modal [showModal]="show" (closeModal)="closeModal.emit()">
      <div class="purchase">
        @if (backShown) {
          <button type="button" class="back" aria-label="Regresar" (click)="back.emit()">
            <ion-icon name="arrow-back-outline" aria-hidden="true"></ion-icon>
          </button>
        }
        @if (caption) {
          <app-ringed-picture [src]="picture">
            <p>{{ caption }}</p>
            <h3>{{ name }}</h3>
          </app-ringed-picture>
        }
        <ng-content></ng-content>
      </div>
    </app-modal>
  `,
  styleUrls: ['./purchase-sheet.component.scss'],
  standalone: false,
})
export class PurchaseSheetComponent {
  @Input() show = false;
  @Input() picture?: string | null;
  @Input() caption?: string;
  @Input() name?: string | null;
  @Input() backShown = false;
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly closeModal = new EventEmitter<void>();
}
