import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [ZelvoCommonModule, RegisterPageRoutingModule],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
