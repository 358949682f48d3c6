/*
 * Declares the greetings page and brings in its route, the shared components and the monthly total
 * that it has in common with the donations page.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { MonthlyTotalModule } from '../monthly-total.component';
import { GreetingsPageRoutingModule } from './greetings-routing.module';
import { GreetingsPage } from './greetings.page';

@NgModule({
  imports: [ZelvoCommonModule, MonthlyTotalModule, GreetingsPageRoutingModule],
  declarations: [GreetingsPage],
})
export class GreetingsPageModule {}
