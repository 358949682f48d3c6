import { Component, Input, NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { PagedListModule } from '../../../kit/paged-list/paged-list.module';

/**
 * The top of a month's payment list: the month's total as the statistics screen handed it over.
 * The module also gives the screens the kit's refresher, which must be a direct child of their content.
 */
@Component({
  selector: 'app-monthly-total',
  template: `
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
}

@NgModule({
  imports: [ZelvoCommonModule, PagedListModule],
  declarations: [MonthlyTotalComponent],
  exports: [MonthlyTotalComponent, PagedListModule],
})
export class MonthlyTotalModule {}
