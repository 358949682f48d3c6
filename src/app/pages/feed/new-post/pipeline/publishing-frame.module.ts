import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { CategorySelectComponent } from './category-select.component';
import { CropViewModule } from './crop-view.module';
import { SaveNoticeComponent } from './save-notice.component';
import { SavingOverlayComponent } from './saving-overlay.component';

/** What the post and advert screens draw alike: the categories, the crop view, the save's notice and the saving overlay. */
@NgModule({
  imports: [ZelvoCommonModule, CropViewModule],
  declarations: [CategorySelectComponent, SaveNoticeComponent, SavingOverlayComponent],
  exports: [CategorySelectComponent, SaveNoticeComponent, SavingOverlayComponent, CropViewModule],
})
export class PublishingFrameModule {}
