import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { HelloPageRoutingModule } from './hello-routing.module';
import { HelloPage } from './hello.page';

@NgModule({
  imports: [ZelvoCommonModule, HelloPageRoutingModule],
  declarations: [HelloPage],
})
export class HelloPageModule {}
