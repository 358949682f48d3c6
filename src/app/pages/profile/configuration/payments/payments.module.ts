/*
 * Bundles the payments page with its child route, the card form and the shared components, so
 * importing this one module brings the whole screen.
 */
import { NgModule } from '@angular/core';
import { CardFormModule } from '../../../../components/card-form/card-form.module';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { PaymentsPageRoutingModule } from './payments-routing.module';
import { PaymentsPage } from './payments.page';

@NgModule({
  imports: [ZelvoCommonModule, CardFormModule, PaymentsPageRoutingModule],
  declarations: [PaymentsPage],
})
export class PaymentsPageModule {}
