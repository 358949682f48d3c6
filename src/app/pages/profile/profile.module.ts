import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';
import { ProfileGuard } from '../../utils/route-guards/profile.guard';

@NgModule({
  imports: [ZelvoCommonModule, ProfilePageRoutingModule],
  declarations: [ProfilePage],
  providers: [ProfileGuard],
})
export class ProfilePageModule {}
