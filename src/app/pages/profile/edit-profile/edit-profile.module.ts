import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { EditProfilePageRoutingModule } from './edit-profile-routing.module';
import { EditProfilePage } from './edit-profile.page';

@NgModule({
  imports: [ZelvoCommonModule, EditProfilePageRoutingModule],
  declarations: [EditProfilePage],
})
export class EditProfilePageModule {}
