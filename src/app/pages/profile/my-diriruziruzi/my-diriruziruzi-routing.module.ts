/*
 * Puts the fans page at the empty child path, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyDiriruziruziPage } from './my-diriruziruzi.page';

const routes: Routes = [{ path: '', component: MyDiriruziruziPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyDiriruziruziPageRoutingModule {}
