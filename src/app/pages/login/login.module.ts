import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [ZelvoCommonModule, LoginPageRoutingModule],
  declarations: [LoginPage],
})
export class LoginPageModule {}
