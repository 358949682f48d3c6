/*
 * Joins the profile page to its routes and the shared components, and provides the two guards that
 * the `canActivate` entries of the routing module obtain by injection.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { FansGuard } from '../../utils/route-guards/fans.guard';
import { ProfileGuard } from '../../utils/route-guards/profile.guard';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';

@NgModule({
  imports: [ZelvoCommonModule, ProfilePageRoutingModule],
  declarations: [ProfilePage],
  providers: [ProfileGuard, FansGuard],
})
export class ProfilePageModule {}
