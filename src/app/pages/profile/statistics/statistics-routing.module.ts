/*
 * Maps the addresses under the statistics screen: the empty path shows the totals, and the three
 * details load their modules on demand, each behind AuthGuard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../../utils/route-guards/AuthGuard';
import { StatisticsPage } from './statistics.page';

/**
 * The three named paths must equal the MonthlyDetail values, because viewMoreDetails appends one
 * of those to '/profile/statistics/' to build its target.
 */
const routes: Routes = [
  { path: '', component: StatisticsPage },
  {
    path: 'subscriptions',
    canActivate: [AuthGuard],
    loadChildren: () => import('./subscriptions/subscriptions.module').then((m) => m.SubscriptionsPageModule),
  },
  {
    path: 'greetings',
    canActivate: [AuthGuard],
    loadChildren: () => import('./greetings/greetings.module').then((m) => m.GreetingsPageModule),
  },
  {
    path: 'donations',
    canActivate: [AuthGuard],
    loadChildren: () => import('./donations/donations.module').then((m) => m.DonationsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
  providers: [AuthGuard],
})
export class StatisticsPageRoutingModule {}
