import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CreatorStatistics } from '../../../models/creator';
import { CreatorService } from '../../../services/creator.service';
import { DISPLAY_LOCALE } from '../../../utils/dates/local-dates';
import { MonthlyState, RequestMonth, currentMonth, monthOfValue, monthText } from './month-of';

export type MonthlyDetail = 'subscriptions' | 'greetings' | 'donations';

/** A row of the month's totals: its label, the figure it shows and the detail screen it opens. */
export interface MonthlyTotalRow {
  label: string;
  amount: 'subscriptionAmount' | 'greetingAmount' | 'donationAmount';
  detail: MonthlyDetail;
}

const TOTAL_ROWS: readonly MonthlyTotalRow[] = [
  { label: 'Suscripciones', amount: 'subscriptionAmount', detail: 'subscriptions' },
  { label: 'Saludos', amount: 'greetingAmount', detail: 'greetings' },
  { label: 'Donaciones', amount: 'donationAmount', detail: 'donations' },
];

/**
 * A creator's totals of one calendar month, the current one until another is confirmed. The
 * selector is the one the own profile screen also carries; both are opened only by the router.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './statistics.page.html',
  styleUrls: ['./statistics.page.scss'],
  standalone: false,
})
export class StatisticsPage implements OnInit {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly creators = inject(CreatorService);

  private picked?: string;
  /** The chosen month as the field writes it; empty until a month is confirmed. */
  shownMonthText = '';
  statisticsData?: CreatorStatistics;
  /** Counts requests: a reply to an older month than the latest asked is dropped. */
  private requestCount = 0;
  readonly minMonth = '2021-01-01';
  readonly locale = DISPLAY_LOCALE;
  readonly totals = TOTAL_ROWS;

  get date(): string | undefined {
    return this.picked;
  }

  /** Stores the confirmed month and loads its figures at once. */
  set date(value: string | undefined) {
    this.picked = value;
    const month = this.shownMonth;
    this.shownMonthText = month ? monthText(month) : '';
    void this.getMyStatistics();
  }

  /** The chosen month as a local date for the field's text; none until a month is confirmed. */
  get shownMonth(): Date | null {
    const month = monthOfValue(this.picked);
    return month ? new Date(Number(month.selectedYear), Number(month.selectedMonth) - 1, 1) : null;
  }

  ngOnInit(): void {
    void this.getMyStatistics();
  }

  async getMyStatistics(): Promise<void> {
    const { selectedMonth, selectedYear } = this.validateDate();
    const request = ++this.requestCount;
    try {
      const reply = await this.creators.getStatistics(selectedMonth, selectedYear);
      if (request === this.requestCount) {
        this.statisticsData = reply;
      }
    } catch {
      // Logged by the service; the figures shown before stay.
    }
  }

  validateDate(): RequestMonth {
    return monthOfValue(this.picked) ?? currentMonth();
  }

  onMonthPicked(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    if (typeof value === 'string') {
      this.date = value;
    }
  }

  viewMoreDetails(contentType: MonthlyDetail, totalAmount: number | undefined): void {
    const { selectedMonth, selectedYear } = this.validateDate();
    const state: Partial<MonthlyState> = { month: selectedMonth, year: selectedYear, totalAmount };
    void this.router.navigate(['/profile/statistics/' + contentType], { state });
  }

  back(): void {
    this.location.back();
  }
}
