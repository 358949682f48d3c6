import { NgModule } from '@angular/core';
import { LocalDatePipe } from './local-date.pipe';

/** The `localDate` filter for templates. */
@NgModule({
  declarations: [LocalDatePipe],
  exports: [LocalDatePipe],
})
export class LocalDatesModule {}
