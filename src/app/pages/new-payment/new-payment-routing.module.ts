/*
 * Maps the module's empty child path to NewPaymentPage, so the prefix comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewPaymentPage } from './new-payment.page';

const routes: Routes = [{ path: '', component: NewPaymentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewPaymentPageRoutingModule {}
