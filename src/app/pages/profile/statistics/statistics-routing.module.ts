import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../../utils/route-guards/AuthGuard';
import { StatisticsPage } from './statistics.page';

const routes: Routes = [
  { path: '', component: StatisticsPage },
  { path: 'subscriptions', component: StatisticsPage, canActivate: [AuthGuard] },
  { path: 'greetings', component: StatisticsPage, canActivate: [AuthGuard] },
  { path: 'donations', component: StatisticsPage, canActivate: [AuthGuard] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StatisticsPageRoutingModule {}
