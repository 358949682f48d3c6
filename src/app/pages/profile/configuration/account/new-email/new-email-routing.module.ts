/*
 * Maps the empty child path to NewEmailPage and re-exports RouterModule to the module that imports
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewEmailPage } from './new-email.page';

const routes: Routes = [{ path: '', component: NewEmailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewEmailPageRoutingModule {}
