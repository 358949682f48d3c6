import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { HelloRequestPageRoutingModule } from './hello-request-routing.module';
import { HelloRequestPage } from './hello-request.page';

@NgModule({
  imports: [ZelvoCommonModule, HelloRequestPageRoutingModule],
  declarations: [HelloRequestPage],
})
export class HelloRequestPageModule {}
