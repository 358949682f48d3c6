/*
 * Shows the interest picker screen at the empty path, relative to the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InterestsPage } from './interests.page';

const routes: Routes = [{ path: '', component: InterestsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InterestsPageRoutingModule {}
