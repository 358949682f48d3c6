/** A header title from a description: its first 20 characters and "...", or the whole of a shorter one. */
export function titleFromDescription(description: string | null | undefined): string {
  const text = description ?? '';
  return text.length > 20 ? `${text.slice(0, 20)}...` : text;
}
