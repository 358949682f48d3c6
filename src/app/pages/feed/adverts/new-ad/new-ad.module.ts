import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { PublishingFrameModule } from '../../new-post/pipeline/publishing-frame.module';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { NewAdPageRoutingModule } from './new-ad-routing.module';
import { NewAdPage } from './new-ad.page';

/** The advert screen; the image cropper loads with this module only. */
@NgModule({
  imports: [ZelvoCommonModule, ReactiveFormsModule, PublishingFrameModule, NewAdPageRoutingModule],
  declarations: [NewAdPage],
})
export class NewAdPageModule {}
