/*
 * Shows the user's own subscriptions at the empty path, relative to the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SubscriptionsPage } from './subscriptions.page';

const routes: Routes = [{ path: '', component: SubscriptionsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SubscriptionsPageRoutingModule {}
