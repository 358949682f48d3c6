import { NgModule } from '@angular/core';
import { PdfViewModule } from '../../../components/pdf-view/pdf-view.module';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { FilePageRoutingModule } from './file-routing.module';
import { FilePage } from './file.page';

@NgModule({
  imports: [ZelvoCommonModule, PdfViewModule, FilePageRoutingModule],
  declarations: [FilePage],
})
export class FilePageModule {}
