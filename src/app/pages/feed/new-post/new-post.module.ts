import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { PdfViewerModule } from 'ng2-pdf-viewer';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { NewPostPageRoutingModule } from './new-post-routing.module';
import { CropViewModule } from './pipeline/crop-view.module';
import { NewPostPage } from './new-post.page';

/** The new post screen; the image cropper and the PDF viewer load with this module only. */
@NgModule({
  imports: [
    ZelvoCommonModule,
    ReactiveFormsModule,
    CropViewModule,
    PdfViewerModule,
    NewPostPageRoutingModule,
  ],
  declarations: [NewPostPage],
})
export class NewPostPageModule {}
