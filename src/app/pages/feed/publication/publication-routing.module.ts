/*
 * Maps the empty child path to the publication screen; the address itself is set where these
 * routes are mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PublicationPage } from './publication.page';

const routes: Routes = [{ path: '', component: PublicationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PublicationPageRoutingModule {}
