import { Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/**
 * The row that tells a failed load and offers "Reintentar", which loads again (paged lists, the
 * interest picker, the screens whose data did not load). It lays out as the row itself.
 */
@Component({
  selector: 'app-failure-row',
  template: `
    <div class="failure-row" role="alert">
      <p>{{ text }}</p>
      <ion-button fill="outline" size="small" (click)="retry.emit()">Reintentar</ion-button>
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  standalone: false,
})
export class FailureRowComponent {
  @Input({ required: true }) text!: string;
  @Output() readonly retry = new EventEmitter<void>();
}

@NgModule({
  imports: [IonicModule],
  declarations: [FailureRowComponent],
  exports: [FailureRowComponent],
})
export class FailureRowModule {}
