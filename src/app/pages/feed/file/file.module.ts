import { NgModule } from '@angular/core';
import { PdfViewerModule } from 'ng2-pdf-viewer';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { FilePageRoutingModule } from './file-routing.module';
import { FilePage } from './file.page';

@NgModule({
  imports: [ZelvoCommonModule, PdfViewerModule, FilePageRoutingModule],
  declarations: [FilePage],
})
export class FilePageModule {}
