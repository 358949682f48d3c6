/*
 * Declares the inbox page and gives its template the shared components and the paged list, along
 * with the routes that lead to it.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { PagedListModule } from '../../kit/paged-list/paged-list.module';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [ZelvoCommonModule, PagedListModule, NotificationsPageRoutingModule],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
