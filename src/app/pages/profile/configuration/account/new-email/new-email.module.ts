/*
 * Bundles NewEmailPage with its route and the shared ZelvoCommonModule, so importing this one
 * module makes the page routable.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../../components/zelvo-common.module';
import { NewEmailPageRoutingModule } from './new-email-routing.module';
import { NewEmailPage } from './new-email.page';

@NgModule({
  imports: [ZelvoCommonModule, NewEmailPageRoutingModule],
  declarations: [NewEmailPage],
})
export class NewEmailPageModule {}
