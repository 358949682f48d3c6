/*
 * Maps the child paths of the profile area to their pages, with the profile page itself at the
 * empty path. The other pages sit behind dynamic imports, so the code of each is fetched only when
 * its path is first opened, while `ProfilePage` is imported directly and arrives with this module.
 * Guards run before entry to the creator feed and to the join page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FansGuard } from '../../utils/route-guards/fans.guard';
import { ProfileGuard } from '../../utils/route-guards/profile.guard';
import { ProfilePage } from './profile.page';

/**
 * The first matching entry wins, so the longer creator-page paths stand before `content-feed/:id`.
 * There is no wildcard: `/profile/edit` and `/profile/statistics` fall through to their own
 * top-level routes.
 */
const routes: Routes = [
  { path: '', component: ProfilePage, pathMatch: 'full' },
  {
    path: 'content-feed/:id/subscribe',
    loadChildren: () =>
      import('./content-feed/subscribe/subscribe.module').then((m) => m.SubscribePageModule),
  },
  {
    path: 'content-feed/:id/more-options',
    loadChildren: () =>
      import('./content-feed/more-options/more-options.module').then((m) => m.MoreOptionsPageModule),
  },
  {
    path: 'content-feed/:id',
    canActivate: [ProfileGuard],
    loadChildren: () => import('./content-feed/content-feed.module').then((m) => m.ContentFeedPageModule),
  },
  {
    path: 'content-feed',
    canActivate: [ProfileGuard],
    // Same module and guard as the entry above; here the route carries no `id` parameter, which is
    // how the two cases can be told apart.
    loadChildren: () => import('./content-feed/content-feed.module').then((m) => m.ContentFeedPageModule),
  },
  {
    path: 'subscriptions',
    loadChildren: () => import('./subscriptions/subscriptions.module').then((m) => m.SubscriptionsPageModule),
  },
  {
    path: 'my-diriruziruzi',
    loadChildren: () =>
      import('./my-diriruziruzi/my-diriruziruzi.module').then((m) => m.MyDiriruziruziPageModule),
  },
  {
    path: 'configuration',
    loadChildren: () => import('./configuration/configuration.module').then((m) => m.ConfigurationPageModule),
  },
  {
    path: 'my-rates',
    loadChildren: () => import('./my-rates/my-rates.module').then((m) => m.MyRatesPageModule),
  },
  {
    path: 'join-as-zelmaker',
    canActivate: [FansGuard],
    loadChildren: () =>
      import('./join-as-zelmaker/join-as-zelmaker.module').then((m) => m.JoinAsZelmakerPageModule),
  },
];

/**
 * `forChild` adds these routes to the router the app already has; `forRoot` here would register
 * the router's services a second time.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfilePageRoutingModule {}
