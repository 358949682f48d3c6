import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { CategorySelectComponent } from './category-select.component';
import { CropViewModule } from './crop-view.module';
import { SavingOverlayComponent } from './saving-overlay.component';

/** What the post and advert screens draw alike: the categories, the crop view and the saving overlay. */
@NgModule({
  imports: [ZelvoCommonModule, CropViewModule],
  declarations: [CategorySelectComponent, SavingOverlayComponent],
  exports: [CategorySelectComponent, SavingOverlayComponent, CropViewModule],
})
export class PublishingFrameModule {}
