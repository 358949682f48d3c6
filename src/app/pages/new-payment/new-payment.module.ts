/*
 * Joins the card-saving page with its route, the shared components and the card form, whose
 * exports its template can then use.
 */
import { NgModule } from '@angular/core';
import { CardFormModule } from '../../components/card-form/card-form.module';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { NewPaymentPageRoutingModule } from './new-payment-routing.module';
import { NewPaymentPage } from './new-payment.page';

@NgModule({
  imports: [ZelvoCommonModule, CardFormModule, NewPaymentPageRoutingModule],
  declarations: [NewPaymentPage],
})
export class NewPaymentPageModule {}
