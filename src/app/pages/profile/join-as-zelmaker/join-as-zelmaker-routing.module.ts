/*
 * Maps the empty path, relative to the route that loads this module, to the become-a-creator page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { JoinAsZelmakerPage } from './join-as-zelmaker.page';

const routes: Routes = [{ path: '', component: JoinAsZelmakerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class JoinAsZelmakerPageRoutingModule {}
