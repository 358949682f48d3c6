import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [ZelvoCommonModule, NotificationsPageRoutingModule],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
