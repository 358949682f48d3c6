/*
 * Maps the empty child path to StreamPage, so the parent route supplies the URL's earlier
 * segments.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StreamPage } from './stream.page';

const routes: Routes = [{ path: '', component: StreamPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StreamPageRoutingModule {}
