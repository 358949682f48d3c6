/*
 * Declares the fans page and gives its template the shared components and the paged list, while
 * the imported routing module supplies its child route.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { PagedListModule } from '../../../kit/paged-list/paged-list.module';
import { MyDiriruziruziPageRoutingModule } from './my-diriruziruzi-routing.module';
import { MyDiriruziruziPage } from './my-diriruziruzi.page';

@NgModule({
  imports: [ZelvoCommonModule, PagedListModule, MyDiriruziruziPageRoutingModule],
  declarations: [MyDiriruziruziPage],
})
export class MyDiriruziruziPageModule {}
