/*
 * Bundles a creator's feed page with the purchase components it hosts, so the page's route brings
 * them in as one unit. The imported modules supply the shared widgets and the routing that the
 * three declared components draw on in their templates.
 */
import { NgModule } from '@angular/core';
import { CardCheckoutModule } from '../../../components/card-checkout/card-checkout.module';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { PagedListModule } from '../../../kit/paged-list/paged-list.module';
import { ContentFeedPageRoutingModule } from './content-feed-routing.module';
import { ContentFeedPage } from './content-feed.page';
import { CreatorPurchasesComponent } from './creator-purchases/creator-purchases.component';
import { PurchaseSheetComponent } from './creator-purchases/purchase-sheet.component';
import { AdvertViewerModule } from '../../../components/advert-viewer/advert-viewer.module';
import { SavedCardModule } from '../../../components/saved-card/saved-card.module';

/**
 * Nothing is exported, so the three declared components can be used in templates of this module
 * alone.
 */
@NgModule({
  imports: [
    ZelvoCommonModule,
    PagedListModule,
    CardCheckoutModule,
    SavedCardModule,
    AdvertViewerModule,
    ContentFeedPageRoutingModule,
  ],
  declarations: [ContentFeedPage, CreatorPurchasesComponent, PurchaseSheetComponent],
})
export class ContentFeedPageModule {}
