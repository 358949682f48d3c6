/*
 * Declares the rates page with the shared components its template uses and its own child route.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { MyRatesPageRoutingModule } from './my-rates-routing.module';
import { MyRatesPage } from './my-rates.page';

@NgModule({
  imports: [ZelvoCommonModule, MyRatesPageRoutingModule],
  declarations: [MyRatesPage],
})
export class MyRatesPageModule {}
