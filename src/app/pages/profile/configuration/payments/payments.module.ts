import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { PaymentsPageRoutingModule } from './payments-routing.module';
import { PaymentsPage } from './payments.page';

@NgModule({
  imports: [ZelvoCommonModule, PaymentsPageRoutingModule],
  declarations: [PaymentsPage],
})
export class PaymentsPageModule {}
