import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProfileGuard } from '../../utils/route-guards/profile.guard';
import { ProfilePage } from './profile.page';

const routes: Routes = [
  { path: '', component: ProfilePage },
  {
    path: 'content-feed/:id',
    canActivate: [ProfileGuard],
    loadChildren: () => import('./content-feed/content-feed.module').then((m) => m.ContentFeedPageModule),
  },
  {
    path: 'content-feed',
    canActivate: [ProfileGuard],
    loadChildren: () => import('./content-feed/content-feed.module').then((m) => m.ContentFeedPageModule),
  },
  {
    path: 'configuration',
    loadChildren: () => import('./configuration/configuration.module').then((m) => m.ConfigurationPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfilePageRoutingModule {}
