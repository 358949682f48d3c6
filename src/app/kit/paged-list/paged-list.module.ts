import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { MoreWhenSeenDirective } from './more-when-seen.directive';
import { PagedFooterComponent } from './paged-footer.component';
import { PagedRefresherComponent } from './paged-refresher.component';

/** The template pieces of a paged list: `app-paged-refresher`, `app-paged-footer` and `appMoreWhenSeen`. */
@NgModule({
  declarations: [PagedRefresherComponent, PagedFooterComponent, MoreWhenSeenDirective],
  imports: [IonicModule],
  exports: [PagedRefresherComponent, PagedFooterComponent, MoreWhenSeenDirective],
})
export class PagedListModule {}
