import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { NewAdPageRoutingModule } from './new-ad-routing.module';
import { NewAdPage } from './new-ad.page';

@NgModule({
  imports: [ZelvoCommonModule, NewAdPageRoutingModule],
  declarations: [NewAdPage],
})
export class NewAdPageModule {}
