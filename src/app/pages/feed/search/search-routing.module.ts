/*
 * Shows SearchPage at the empty path and puts the explore page under 'explore', as a lazily loaded
 * module that stays out of this one's bundle.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SearchPage } from './search.page';

const routes: Routes = [
  { path: '', component: SearchPage },
  {
    path: 'explore',
    loadChildren: () => import('./explore/explore.module').then((m) => m.ExplorePageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SearchPageRoutingModule {}
