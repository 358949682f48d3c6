/*
 * Lazy child routing for the fan's expired request notice, shown at the parent route's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UserExpiredPage } from './user-expired.page';

const routes: Routes = [{ path: '', component: UserExpiredPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserExpiredPageRoutingModule {}
