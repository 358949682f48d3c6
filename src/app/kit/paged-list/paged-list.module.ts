import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PagedFooterComponent } from './paged-footer.component';
import { PagedRefresherComponent } from './paged-refresher.component';

/** The template pieces of a paged list: `app-paged-refresher` and `app-paged-footer`. */
@NgModule({
  declarations: [PagedRefresherComponent, PagedFooterComponent],
  imports: [IonicModule],
  exports: [PagedRefresherComponent, PagedFooterComponent],
})
export class PagedListModule {}
