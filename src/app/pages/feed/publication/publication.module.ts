/*
 * Declares the publication screen and brings in its route and the shared modules, whose exports
 * are what the screen's template can draw with.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { FeedSharedModule } from '../feed-shared.module';
import { PublicationPageRoutingModule } from './publication-routing.module';
import { PublicationPage } from './publication.page';

@NgModule({
  imports: [ZelvoCommonModule, FeedSharedModule, PublicationPageRoutingModule],
  declarations: [PublicationPage],
})
export class PublicationPageModule {}
