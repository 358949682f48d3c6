import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';

/** A calendar month as the statistics requests name it: "1" to "12" and a four-digit year. */
export interface RequestMonth {
  selectedMonth: string;
  selectedYear: string;
}

/** What the statistics screen hands each monthly sub-page in the router state. */
export interface MonthlyState {
  month: string;
  year: string;
  totalAmount: number;
}

/** The device's current month, in local time. */
export function currentMonth(now = new Date()): RequestMonth {
  return { selectedMonth: String(now.getMonth() + 1), selectedYear: String(now.getFullYear()) };
}

/**
 * The month of a picked value, read from its text ("2022-03-01T00:00:00…"): through a Date, a
 * value written at midnight UTC would fall in the previous month in Mexico. Null when the text
 * holds no year and month.
 */
export function monthOfValue(value: string | null | undefined): RequestMonth | null {
  const match = /^(\d{4})-(\d{2})/.exec(value ?? '');
  if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) {
    return null;
  }
  return { selectedMonth: String(Number(match[2])), selectedYear: match[1] };
}

/** A local date's month as the month field writes it, "MMMM/yyyy": "marzo/2022". */
export function monthText(date: Date): string {
  return format(date, 'MMMM/yyyy', { locale: es });
}
