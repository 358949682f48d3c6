import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { PdfComponent } from '../../../components/pdf-view/pdf.component';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { NewPostPageRoutingModule } from './new-post-routing.module';
import { PublishingFrameModule } from './pipeline/publishing-frame.module';
import { NewPostPage } from './new-post.page';

/** The new post screen; the image cropper loads with this module, the PDF library only once a PDF is shown. */
@NgModule({
  imports: [
    ZelvoCommonModule,
    ReactiveFormsModule,
    PublishingFrameModule,
    PdfComponent,
    NewPostPageRoutingModule,
  ],
  declarations: [NewPostPage],
})
export class NewPostPageModule {}
