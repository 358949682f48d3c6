/*
 * Declares the deletion screen and joins it to its route, so that the account routes can load both
 * lazily.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../../components/zelvo-common.module';
import { DeletePageRoutingModule } from './delete-routing.module';
import { DeletePage } from './delete.page';

@NgModule({
  imports: [ZelvoCommonModule, DeletePageRoutingModule],
  declarations: [DeletePage],
})
export class DeletePageModule {}
