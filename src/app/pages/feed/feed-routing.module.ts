import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeedPage } from './feed.page';

const routes: Routes = [
  { path: '', component: FeedPage },
  {
    path: 'publication/:publicationId',
    loadChildren: () => import('./publication/publication.module').then((m) => m.PublicationPageModule),
  },
  { path: 'search', loadChildren: () => import('./search/search.module').then((m) => m.SearchPageModule) },
  {
    path: 'new-post',
    loadChildren: () => import('./new-post/new-post.module').then((m) => m.NewPostPageModule),
  },
  {
    path: 'edit-post',
    loadChildren: () => import('./new-post/new-post.module').then((m) => m.NewPostPageModule),
  },
  {
    path: 'adverts/new',
    loadChildren: () => import('./adverts/new-ad/new-ad.module').then((m) => m.NewAdPageModule),
  },
  { path: 'live', loadChildren: () => import('./live/live.module').then((m) => m.LivePageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeedPageRoutingModule {}
