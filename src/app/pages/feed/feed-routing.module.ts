/*
 * Maps the paths below the feed to their pages. The feed page comes with this module, while the
 * others are fetched when their path is first opened. The creator guard stands before the paths
 * for posts and adverts; search, live, publications, comments and files have none here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeedPage } from './feed.page';
import { creatorGuard } from '../../utils/route-guards/creator.guard';

/** Tried in this order: the comments route stands before the publication route that it extends. */
const routes: Routes = [
  { path: '', component: FeedPage },
  {
    path: 'new-post',
    canActivate: [creatorGuard],
    // Paths match by prefix, so new-post/location tries this entry first and moves on to the next
    // one only if the loaded module has no child route for the rest.
    loadChildren: () => import('./new-post/new-post.module').then((m) => m.NewPostPageModule),
  },
  {
    path: 'new-post/location',
    canActivate: [creatorGuard],
    loadChildren: () => import('./location/location.module').then((m) => m.LocationPageModule),
  },
  {
    path: 'edit-post',
    canActivate: [creatorGuard],
    // The same module as new-post, so a change to it affects both writing and editing.
    loadChildren: () => import('./new-post/new-post.module').then((m) => m.NewPostPageModule),
  },
  { path: 'search', loadChildren: () => import('./search/search.module').then((m) => m.SearchPageModule) },
  {
    path: 'adverts',
    canActivate: [creatorGuard],
    loadChildren: () => import('./adverts/adverts.module').then((m) => m.AdvertsPageModule),
  },
  {
    path: 'adverts/new',
    canActivate: [creatorGuard],
    loadChildren: () => import('./adverts/new-ad/new-ad.module').then((m) => m.NewAdPageModule),
  },
  {
    path: 'adverts/edit',
    canActivate: [creatorGuard],
    loadChildren: () => import('./adverts/new-ad/new-ad.module').then((m) => m.NewAdPageModule),
  },
  { path: 'live', loadChildren: () => import('./live/live.module').then((m) => m.LivePageModule) },
  {
    path: 'publication/:publicationId/comments',
    // The page reads publicationId from the route as text: publication/3/comments gives '3'.
    loadChildren: () => import('./comments/comments.module').then((m) => m.CommentsPageModule),
  },
  {
    path: 'publication/:publicationId',
    loadChildren: () => import('./publication/publication.module').then((m) => m.PublicationPageModule),
  },
  { path: 'file', loadChildren: () => import('./file/file.module').then((m) => m.FilePageModule) },
];

/**
 * forChild adds these routes to the application's router without providing a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeedPageRoutingModule {}
