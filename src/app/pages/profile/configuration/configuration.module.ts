/*
 * Declares the settings menu screen and joins it with the shared components and the route table of
 * the settings.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { ConfigurationPageRoutingModule } from './configuration-routing.module';
import { ConfigurationPage } from './configuration.page';

@NgModule({
  imports: [ZelvoCommonModule, ConfigurationPageRoutingModule],
  declarations: [ConfigurationPage],
})
export class ConfigurationPageModule {}
