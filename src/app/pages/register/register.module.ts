/*
 * Bundles the registration form and its code entry into one Angular module, imports the shared
 * components, social buttons and routes they need, and provides `AppleSignIn` through the module's
 * injector.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { SocialButtonsModule } from '../../components/social-buttons/social-buttons.module';
import { AppleSignIn } from '../../device/apple-sign-in';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';
import { VerifyComponent } from './verify/verify.component';

@NgModule({
  imports: [ZelvoCommonModule, SocialButtonsModule, RegisterPageRoutingModule],
  declarations: [RegisterPage, VerifyComponent],
  providers: [AppleSignIn],
})
export class RegisterPageModule {}
