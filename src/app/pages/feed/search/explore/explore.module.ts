/*
 * Bundles ExplorePage with its route, so the lazy import in the search routes brings in both at
 * once.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { PagedListModule } from '../../../../kit/paged-list/paged-list.module';
import { ExplorePageRoutingModule } from './explore-routing.module';
import { ExplorePage } from './explore.page';

@NgModule({
  imports: [ZelvoCommonModule, PagedListModule, ExplorePageRoutingModule],
  declarations: [ExplorePage],
})
export class ExplorePageModule {}
