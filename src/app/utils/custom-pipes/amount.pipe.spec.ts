/*
 * Pins the exact text the pipe writes for numbers, a ready-made string and missing values, one
 * call per row.
 */
import { AmountPipe } from './amount.pipe';

describe('amount', () => {
  it.each<[number | string | null | undefined, string]>([
    [150, '$150'],
    [99.5, '$99.5'],
    ['199.00', '$199.00'],
    [0, '$0'],
    [1234567, '$1234567'],
    [undefined, '$'],
    [null, '$'],
  ])('writes %s as %s', (value, text) => {
    expect(new AmountPipe().transform(value)).toBe(text);
  });
});
