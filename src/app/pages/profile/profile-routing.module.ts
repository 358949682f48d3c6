import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProfilePage } from './profile.page';

const routes: Routes = [
  { path: '', component: ProfilePage },
  { path: 'content-feed', loadChildren: () => import('./content-feed/content-feed.module').then((m) => m.ContentFeedPageModule) },
  { path: 'content-feed/:id', loadChildren: () => import('./content-feed/content-feed.module').then((m) => m.ContentFeedPageModule) },
  { path: 'configuration', loadChildren: () => import('./configuration/configuration.module').then((m) => m.ConfigurationPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfilePageRoutingModule {}
