/*
 * Maps the settings menu and its four sub-screens, each loaded on demand when its path is first
 * visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ConfigurationPage } from './configuration.page';

/**
 * The empty path has no children, so it matches the bare settings URL alone; for
 * `account/password` the router moves on to `account`, whose module resolves the rest.
 */
const routes: Routes = [
  { path: '', component: ConfigurationPage },
  {
    // The preferences screen, not the notification inbox of the same class name.
    path: 'notifications',
    loadChildren: () => import('./notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'privacy',
    loadChildren: () => import('./privacy/privacy.module').then((m) => m.PrivacyPageModule),
  },
  {
    path: 'account',
    loadChildren: () => import('./account/account.module').then((m) => m.AccountPageModule),
  },
  {
    path: 'payments',
    loadChildren: () => import('./payments/payments.module').then((m) => m.PaymentsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ConfigurationPageRoutingModule {}
