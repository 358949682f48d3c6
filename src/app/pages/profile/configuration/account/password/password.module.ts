/*
 * Declares the password change screen and joins it with its own routes and the shared components
 * module.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../../components/zelvo-common.module';
import { PasswordPageRoutingModule } from './password-routing.module';
import { PasswordPage } from './password.page';

@NgModule({
  imports: [ZelvoCommonModule, PasswordPageRoutingModule],
  declarations: [PasswordPage],
})
export class PasswordPageModule {}
