import { Pipe, PipeTransform, inject } from '@angular/core';
import { LocalDatesService } from './local-dates.service';

/**
 * Writes a backend UTC timestamp in the display time zone: `{{ ad.date | localDate: 'dd/MM/yy' }}`.
 * A value that is not a date writes nothing.
 */
@Pipe({ name: 'localDate', standalone: false })
export class LocalDatePipe implements PipeTransform {
  private readonly dates = inject(LocalDatesService);

  transform(value: string | Date | null | undefined, pattern = 'dd/MM/yy HH:mm'): string {
    return this.dates.format(value, pattern) ?? '';
  }
}
