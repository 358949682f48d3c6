import { NgModule } from '@angular/core';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { CropViewComponent } from './crop-view.component';

/** The publishing screens' crop view; the image cropper loads with the screens that import it. */
@NgModule({
  imports: [ZelvoCommonModule, ImageCropperComponent],
  declarations: [CropViewComponent],
  exports: [CropViewComponent],
})
export class CropViewModule {}
