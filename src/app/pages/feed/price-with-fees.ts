/** The card provider's fixed fee in pesos and its rate (the divisor is 1 − 3.49 %). */
const FIXED_FEE = 4;
const RATE_DIVISOR = 0.9651;
/** The VAT on the provider's commission. */
const VAT = 0.16;

/**
 * The fee-inclusive price of a paid post, in pesos with two decimals (a tie rounds up): the
 * price, the commission (4 pesos and 3.49 %) and the 16 % VAT on that commission. A text is read
 * as a number, so "100" gives "109.05" as 100 does.
 */
export function calculatePriceStripe(price: number | string): string {
  const p = typeof price === 'string' ? Number.parseFloat(price) : price;
  const vat = ((p + FIXED_FEE) / RATE_DIVISOR - p) * VAT;
  const total = (p + vat + FIXED_FEE) / RATE_DIVISOR;
  return (Math.round(total * 100 + 1e-9) / 100).toFixed(2);
}
