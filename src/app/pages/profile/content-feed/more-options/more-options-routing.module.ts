/*
 * Maps the feature's empty path to MoreOptionsPage, leaving the address prefix to the route that
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MoreOptionsPage } from './more-options.page';

const routes: Routes = [{ path: '', component: MoreOptionsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MoreOptionsPageRoutingModule {}
