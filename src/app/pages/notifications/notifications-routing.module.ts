/*
 * Maps the empty path to the inbox and three child paths to the notices for expired requests and
 * donation answers, each module fetched by a dynamic import when its path is first opened, which
 * keeps it out of the inbox's own bundle.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NotificationsPage } from './notifications.page';

const routes: Routes = [
  { path: '', component: NotificationsPage },
  {
    path: 'zelmaker-expired',
    loadChildren: () =>
      import('./zelmaker-expired/zelmaker-expired.module').then((m) => m.ZelmakerExpiredPageModule),
  },
  {
    path: 'user-expired',
    loadChildren: () => import('./user-expired/user-expired.module').then((m) => m.UserExpiredPageModule),
  },
  {
    path: 'response-donation',
    loadChildren: () =>
      import('./response-donation/response-donation.module').then((m) => m.ResponseDonationPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NotificationsPageRoutingModule {}
