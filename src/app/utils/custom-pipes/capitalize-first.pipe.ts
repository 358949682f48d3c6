import { Pipe, PipeTransform } from '@angular/core';

/**
 * Writes a text with its first character in upper case and the rest in lower case, by the
 * Unicode case mapping whatever the device's language; a missing value gives the empty text.
 */
@Pipe({ name: 'capitalizeFirst', standalone: false })
export class CapitalizeFirstPipe implements PipeTransform {
  transform(value: string | number | null | undefined, ..._args: unknown[]): string {
    if (value === null || value === undefined) {
      return '';
    }
    const [first = '', ...rest] = String(value);
    return first.toUpperCase() + rest.join('').toLowerCase();
  }
}
