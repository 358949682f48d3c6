/*
 * Maps the feature's empty path to SubscribePage, leaving the address prefix to the route that
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SubscribePage } from './subscribe.page';

const routes: Routes = [{ path: '', component: SubscribePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SubscribePageRoutingModule {}
