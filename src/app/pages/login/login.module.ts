/*
 * Bundles the sign-in page with its route, the shared components and the social buttons, and
 * registers AppleSignIn as a provider beside them.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { SocialButtonsModule } from '../../components/social-buttons/social-buttons.module';
import { AppleSignIn } from '../../device/apple-sign-in';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [ZelvoCommonModule, SocialButtonsModule, LoginPageRoutingModule],
  declarations: [LoginPage],
  providers: [AppleSignIn],
})
export class LoginPageModule {}
