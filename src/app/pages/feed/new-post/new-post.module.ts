import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { PdfViewModule } from '../../../components/pdf-view/pdf-view.module';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { NewPostPageRoutingModule } from './new-post-routing.module';
import { CropViewModule } from './pipeline/crop-view.module';
import { NewPostPage } from './new-post.page';

/** The new post screen; the image cropper and the PDF viewer load with this module only. */
@NgModule({
  imports: [ZelvoCommonModule, ReactiveFormsModule, CropViewModule, PdfViewModule, NewPostPageRoutingModule],
  declarations: [NewPostPage],
})
export class NewPostPageModule {}
