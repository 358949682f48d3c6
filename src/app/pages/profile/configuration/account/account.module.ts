import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

@NgModule({
  imports: [ZelvoCommonModule, AccountPageRoutingModule],
  declarations: [AccountPage],
})
export class AccountPageModule {}
