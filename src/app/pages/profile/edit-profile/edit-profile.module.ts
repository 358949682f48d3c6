import { NgModule } from '@angular/core';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { EditProfilePageRoutingModule } from './edit-profile-routing.module';
import { EditProfilePage } from './edit-profile.page';

/** The profile editor; the image cropper is loaded with this module only. */
@NgModule({
  imports: [ZelvoCommonModule, ImageCropperComponent, EditProfilePageRoutingModule],
  declarations: [EditProfilePage],
})
export class EditProfilePageModule {}
