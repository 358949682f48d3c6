import { Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { PagedListModule } from '../../../kit/paged-list/paged-list.module';

/**
 * The top of a month's payment list: pull-to-refresh (half-speed pull, a reload from 100 px, at
 * once at 200 px) and the month's total as the statistics screen handed it over.
 */
@Component({
  selector: 'app-monthly-total',
  template: `
    <app-paged-refresher [list]="reload" look="slow"></app-paged-refresher>
    <p class="total-label">{{ label }}</p>
    <p class="total">{{ totalAmount | amount }}</p>
  `,
  styles: `
    .total-label {
      margin-bottom: 0;
      color: #6b6b6b;
    }

    .total {
      margin-top: 4px;
      font-size: 28px;
      font-weight: 600;
    }
  `,
  standalone: false,
})
export class MonthlyTotalComponent {
  @Input() label = '';
  @Input() totalAmount?: number;
  @Output() readonly refresh = new EventEmitter<Event>();

  /** The kit's refresher hands its pull on to the screen, which completes it when reloaded. */
  readonly reload = {
    refresh: (event?: unknown): Promise<void> => {
      this.refresh.emit(event as Event);
      return Promise.resolve();
    },
  };
}

@NgModule({
  imports: [ZelvoCommonModule, PagedListModule],
  declarations: [MonthlyTotalComponent],
  exports: [MonthlyTotalComponent],
})
export class MonthlyTotalModule {}
