/*
 * Puts the rates page at the empty child path, beneath the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyRatesPage } from './my-rates.page';

const routes: Routes = [{ path: '', component: MyRatesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyRatesPageRoutingModule {}
