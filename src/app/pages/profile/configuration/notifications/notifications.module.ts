import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';

/** The preferences module; the inbox has a module of the same name in `pages/notifications`. */
@NgModule({
  imports: [ZelvoCommonModule, NotificationsPageRoutingModule],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
