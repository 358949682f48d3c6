import { Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/**
 * A sheet that rises from the bottom to the given share of the screen and is swiped down to close;
 * it holds the screen's own content.
 */
@Component({
  selector: 'app-sheet',
  template: `
    <ion-modal
      [isOpen]="open"
      [initialBreakpoint]="height"
      [breakpoints]="[0, height]"
      (didDismiss)="closed.emit()"
    >
      <ng-template><ng-content></ng-content></ng-template>
    </ion-modal>
  `,
  standalone: false,
})
export class SheetComponent {
  @Input() open = false;
  /** The share of the screen's height the sheet rises to, between 0 and 1. */
  @Input({ required: true }) height!: number;
  /** The sheet went down, swiped or by its screen. */
  @Output() readonly closed = new EventEmitter<void>();
}

@NgModule({
  imports: [IonicModule],
  declarations: [SheetComponent],
  exports: [SheetComponent],
})
export class SheetModule {}
