/**
 * The store's price as a number with two decimals: the text after its first "$" (up to a second
 * one), without its first comma; the empty text when no number stands there.
 */
export function storePrice(priceText: string | undefined): string {
  const text = (priceText ?? '').split('$')[1] ?? '';
  const value = Number.parseFloat(text.replace(',', ''));
  return Number.isFinite(value) ? value.toFixed(2) : '';
}
