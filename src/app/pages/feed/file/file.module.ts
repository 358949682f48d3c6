/*
 * Bundles the PDF reader's page with its route and the PDF component, which is imported rather
 * than declared here.
 */
import { NgModule } from '@angular/core';
import { PdfComponent } from '../../../components/pdf-view/pdf.component';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { FilePageRoutingModule } from './file-routing.module';
import { FilePage } from './file.page';

@NgModule({
  imports: [ZelvoCommonModule, PdfComponent, FilePageRoutingModule],
  declarations: [FilePage],
})
export class FilePageModule {}
