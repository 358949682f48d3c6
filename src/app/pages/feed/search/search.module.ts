/*
 * Bundles SearchPage with the search routes, through which the explore page is reached as well.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [ZelvoCommonModule, SearchPageRoutingModule],
  declarations: [SearchPage],
})
export class SearchPageModule {}
