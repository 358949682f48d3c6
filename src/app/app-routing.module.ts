/*
 * Maps each top-level URL to a lazily loaded page module and registers the table with the root
 * router. A URL is matched first, which loads the module it needs, and then the entry's guards
 * decide whether the screen opens or the visitor is sent elsewhere. IdlePreloading decides when
 * modules not yet visited are fetched ahead of time. The table's order matters, since longer paths
 * stand after the shorter ones they begin with.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IdlePreloading } from './idle-preloading';
import { AuthGuard } from './utils/route-guards/AuthGuard';
import { creatorGuard } from './utils/route-guards/creator.guard';

export {
  loginAndUserRegisterRoutes,
  shareProfileRoute,
  sharePublicationRoute,
} from './utils/route-guards/route-patterns';

/**
 * Entries are tried top to bottom and match by prefix; when none of a loaded module's child
 * routes matches the rest of the URL, the router goes on with the next entry.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'feed', pathMatch: 'full' },
  {
    path: 'welcome',
    canActivate: [AuthGuard],
    // canActivate runs after matching, so this module is fetched even when the guard then refuses
    // the visit; the guard protects the screen, not the code.
    loadChildren: () => import('./pages/welcome/welcome.module').then((m) => m.WelcomePageModule),
  },
  {
    path: 'login',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'register',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'terms',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./pages/register/terms-conditions/terms-conditions.module').then(
        (m) => m.TermsConditionsPageModule,
      ),
  },
  {
    path: 'interests',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./pages/register/interests/interests.module').then((m) => m.InterestsPageModule),
  },
  {
    path: 'feed',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/feed/feed.module').then((m) => m.FeedPageModule),
  },
  {
    path: 'new-post',
    canActivate: [AuthGuard, creatorGuard],
    // Both guards have to admit. They are started together, and when both refuse, the router
    // follows the one listed first, so a signed-out visitor gets AuthGuard's redirect.
    loadChildren: () => import('./pages/feed/new-post/new-post.module').then((m) => m.NewPostPageModule),
  },
  {
    path: 'notifications',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./pages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'notifications/hello',
    canActivate: [AuthGuard],
    // Reached only because the notifications module above has no child route for hello; a child
    // such as :id added there would take this URL over. The profile entries depend on the same
    // rule.
    loadChildren: () => import('./pages/hello/hello.module').then((m) => m.HelloPageModule),
  },
  {
    path: 'notifications/hello-request',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./pages/hello-request/hello-request.module').then((m) => m.HelloRequestPageModule),
  },
  {
    path: 'profile',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'profile/edit',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./pages/profile/edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
  },
  {
    path: 'profile/statistics',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./pages/profile/statistics/statistics.module').then((m) => m.StatisticsPagePageModule),
  },
  {
    path: 'new-payment/:token',
    // Has no guard, so the page opens signed in or out; the token is a single path segment.
    loadChildren: () => import('./pages/new-payment/new-payment.module').then((m) => m.NewPaymentPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
  providers: [AuthGuard],
})
export class AppRoutingModule {}
