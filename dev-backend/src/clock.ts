/** A moment as the backend writes its timestamps: UTC, "YYYY-MM-DD HH:mm:ss". */
export function timeText(moment: Date): string {
  return moment.toISOString().slice(0, 19).replace('T', ' ');
}

/** The present moment as the backend writes its timestamps. */
export function nowText(): string {
  return timeText(new Date());
}

/** The moment of a backend timestamp, in milliseconds; NaN when the text is not one. */
export function timeOf(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}
