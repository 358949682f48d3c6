/*
 * Maps the empty child path to the creator page, leaving the address prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ContentFeedPage } from './content-feed.page';

const routes: Routes = [{ path: '', component: ContentFeedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ContentFeedPageRoutingModule {}
