import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { FailureRowModule } from '../failure-row.component';
import { MoreWhenSeenDirective } from './more-when-seen.directive';
import { PagedFooterComponent } from './paged-footer.component';
import { PagedRefresherComponent } from './paged-refresher.component';

/** The template pieces of a paged list: `app-paged-refresher`, `app-paged-footer` and `appMoreWhenSeen`. */
@NgModule({
  declarations: [PagedRefresherComponent, PagedFooterComponent, MoreWhenSeenDirective],
  imports: [IonicModule, FailureRowModule],
  exports: [PagedRefresherComponent, PagedFooterComponent, MoreWhenSeenDirective],
})
export class PagedListModule {}
