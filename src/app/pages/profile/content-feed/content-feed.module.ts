import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { ContentFeedPageRoutingModule } from './content-feed-routing.module';
import { ContentFeedPage } from './content-feed.page';

@NgModule({
  imports: [ZelvoCommonModule, ContentFeedPageRoutingModule],
  declarations: [ContentFeedPage],
})
export class ContentFeedPageModule {}
