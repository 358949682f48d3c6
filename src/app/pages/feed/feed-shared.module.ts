import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { PagedListModule } from '../../kit/paged-list/paged-list.module';
import { CardCheckoutModule } from '../../components/card-checkout/card-checkout.module';
import { SavedCardModule } from '../../components/saved-card/saved-card.module';
import { AdvertRowComponent } from './advert-row/advert-row.component';
import { AdvertViewerModule } from '../../components/advert-viewer/advert-viewer.module';
import { PurchaseDialogComponent } from './purchase/purchase-dialog.component';
import { ModerationDialogsComponent } from './moderation/moderation-dialogs.component';
import { ReactionsModalComponent } from './reactions/reactions-modal.component';
import { CardDialogsComponent } from './card-dialogs.component';

/** The pieces that the feed and the publication screen both draw around their cards. */
@NgModule({
  imports: [ZelvoCommonModule, PagedListModule, CardCheckoutModule, SavedCardModule, AdvertViewerModule],
  declarations: [
    AdvertRowComponent,
    CardDialogsComponent,
    ModerationDialogsComponent,
    PurchaseDialogComponent,
    ReactionsModalComponent,
  ],
  exports: [
    AdvertRowComponent,
    CardDialogsComponent,
    AdvertViewerModule,
    ModerationDialogsComponent,
    PurchaseDialogComponent,
    ReactionsModalComponent,
    PagedListModule,
    SavedCardModule,
  ],
})
export class FeedSharedModule {}
