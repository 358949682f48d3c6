/**
 * Cursor paging: a page is the items that follow the one whose id the client last showed.
 * A missing cursor, the text "null", "0" or the empty text asks for the first page.
 */
export function cursorOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '' || text === 'null' || text === 'undefined') {
    return null;
  }
  const value = Number(text);
  return Number.isFinite(value) && value !== 0 ? value : null;
}

/**
 * The page after `cursor` of items listed in `order` of their ids ("desc": newest first, the
 * next page holds smaller ids; "asc": oldest first).
 */
export function pageAfter<T>(
  items: readonly T[],
  idOf: (item: T) => number,
  cursor: string | null | undefined,
  pageSize: number,
  order: 'asc' | 'desc' = 'desc',
): T[] {
  const last = cursorOf(cursor);
  const sorted = [...items].sort((a, b) => (order === 'desc' ? idOf(b) - idOf(a) : idOf(a) - idOf(b)));
  const rest =
    last === null
      ? sorted
      : sorted.filter((item) => (order === 'desc' ? idOf(item) < last : idOf(item) > last));
  return rest.slice(0, pageSize);
}
