import { NgModule } from '@angular/core';
import { SavingOverlayModule } from '../../../../components/saving-overlay/saving-overlay.component';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { CategorySelectComponent } from './category-select.component';
import { CropViewModule } from './crop-view.module';
import { SaveNoticeComponent } from './save-notice.component';

/** What the post and advert screens draw alike: the categories, the crop view, the save's notice and the saving overlay. */
@NgModule({
  imports: [ZelvoCommonModule, CropViewModule, SavingOverlayModule],
  declarations: [CategorySelectComponent, SaveNoticeComponent],
  exports: [CategorySelectComponent, SaveNoticeComponent, SavingOverlayModule, CropViewModule],
})
export class PublishingFrameModule {}
