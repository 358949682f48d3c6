import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { NewPaymentPageRoutingModule } from './new-payment-routing.module';
import { NewPaymentPage } from './new-payment.page';

@NgModule({
  imports: [ZelvoCommonModule, NewPaymentPageRoutingModule],
  declarations: [NewPaymentPage],
})
export class NewPaymentPageModule {}
