/*
 * Maps the empty child path straight to HelloRequestPage, so the parent route alone decides the
 * screen's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HelloRequestPage } from './hello-request.page';

const routes: Routes = [{ path: '', component: HelloRequestPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HelloRequestPageRoutingModule {}
