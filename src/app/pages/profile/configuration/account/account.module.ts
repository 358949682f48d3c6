/*
 * Bundles the account screen with its documents component and its routes; the image cropper stands
 * under imports, not declarations, because it is a standalone component.
 */
import { NgModule } from '@angular/core';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';
import { AccountDocumentsComponent } from './documents/account-documents.component';

@NgModule({
  imports: [ZelvoCommonModule, AccountPageRoutingModule, ImageCropperComponent],
  declarations: [AccountPage, AccountDocumentsComponent],
})
export class AccountPageModule {}
