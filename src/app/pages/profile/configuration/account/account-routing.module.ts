/*
 * Shows AccountPage at the section's empty path and loads the e-mail, password and deletion
 * screens as separate modules when they are first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AccountPage } from './account.page';

const routes: Routes = [
  { path: '', component: AccountPage },
  {
    path: 'new-email',
    loadChildren: () => import('./new-email/new-email.module').then((m) => m.NewEmailPageModule),
  },
  {
    path: 'password',
    loadChildren: () => import('./password/password.module').then((m) => m.PasswordPageModule),
  },
  {
    path: 'delete',
    // AccountPage navigates here by its full path, so renaming this segment means changing
    // `clickDeleteButton` as well.
    loadChildren: () => import('./delete/delete.module').then((m) => m.DeletePageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountPageRoutingModule {}
