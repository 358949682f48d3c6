import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { FeedPageRoutingModule } from './feed-routing.module';
import { FeedPage } from './feed.page';

@NgModule({
  imports: [ZelvoCommonModule, FeedPageRoutingModule],
  declarations: [FeedPage],
})
export class FeedPageModule {}
