/*
 * Opens the greetings page at the empty child path, directly under whichever path loads its
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GreetingsPage } from './greetings.page';

const routes: Routes = [{ path: '', component: GreetingsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GreetingsPageRoutingModule {}
