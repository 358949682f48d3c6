import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { ExplorePageRoutingModule } from './explore-routing.module';
import { ExplorePage } from './explore.page';

@NgModule({
  imports: [ZelvoCommonModule, ExplorePageRoutingModule],
  declarations: [ExplorePage],
})
export class ExplorePageModule {}
