import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { PagedListModule } from '../../kit/paged-list/paged-list.module';
import { AdvertRowComponent } from './advert-row/advert-row.component';
import { AdvertViewerComponent } from './advert-viewer/advert-viewer.component';
import { ModerationDialogsComponent } from './moderation/moderation-dialogs.component';
import { ReactionsModalComponent } from './reactions/reactions-modal.component';

/** The pieces that the feed and the publication screen both draw around their cards. */
@NgModule({
  imports: [ZelvoCommonModule, PagedListModule],
  declarations: [
    AdvertRowComponent,
    AdvertViewerComponent,
    ModerationDialogsComponent,
    ReactionsModalComponent,
  ],
  exports: [
    AdvertRowComponent,
    AdvertViewerComponent,
    ModerationDialogsComponent,
    ReactionsModalComponent,
    PagedListModule,
  ],
})
export class FeedSharedModule {}
