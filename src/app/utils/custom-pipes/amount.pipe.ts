import { Pipe, PipeTransform } from '@angular/core';

/**
 * An amount in pesos as the creator tools show it: "$" followed at once by the value as the
 * backend sent it, with no grouping or rounding; a missing value shows the sign alone.
 * The one place to switch to `Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN' })`.
 */
@Pipe({ name: 'amount', standalone: false })
export class AmountPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return `$${value ?? ''}`;
  }
}
