/*
 * Maps the section's own path to LivePage and loads the stream screen's module only when its child
 * path is visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LivePage } from './live.page';

const routes: Routes = [
  { path: '', component: LivePage },
  { path: 'stream', loadChildren: () => import('./stream/stream.module').then((m) => m.StreamPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LivePageRoutingModule {}
