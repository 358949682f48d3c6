/*
 * Puts the comments page together with its routes and the shared feed components, as one module
 * that the feed's routes load on demand.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { FeedSharedModule } from '../feed-shared.module';
import { CommentsPageRoutingModule } from './comments-routing.module';
import { CommentsPage } from './comments.page';

@NgModule({
  imports: [ZelvoCommonModule, FeedSharedModule, CommentsPageRoutingModule],
  declarations: [CommentsPage],
})
export class CommentsPageModule {}
