/*
 * Assembles the feed screen's module from its page, placeholder, routes and shared parts; the
 * custom elements schema lets templates use hyphenated tags that Angular does not know.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { FeedPageRoutingModule } from './feed-routing.module';
import { FeedSharedModule } from './feed-shared.module';
import { FeedPage } from './feed.page';
import { FeedPlaceholderComponent } from './feed-placeholder.component';

@NgModule({
  imports: [ZelvoCommonModule, FeedSharedModule, FeedPageRoutingModule],
  declarations: [FeedPage, FeedPlaceholderComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FeedPageModule {}
