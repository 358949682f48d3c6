import { Location } from '@angular/common';
import { Directive, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { navigationState } from '../../../kit/navigation-state';
import { ListControlEvent } from '../../../kit/paged-list/paged-list';
import { CreatorService } from '../../../services/creator.service';
import { MonthlyState, currentMonth, monthOfValue } from './month-of';

/**
 * The frame of the month's payment lists: the month and the total handed over by the statistics
 * screen, one load on opening, pull-to-refresh for the same month and the way back.
 */
@Directive()
export abstract class MonthlyPaymentsPage<T> implements OnInit {
  readonly location = inject(Location);
  protected readonly creators = inject(CreatorService);

  readonly stateParams: MonthlyState;
  readonly totalAmount?: number;

  constructor() {
    const state = navigationState<MonthlyState>(inject(Router));
    // Opened without the statistics screen's state (a reload on its address): the current month,
    // never "month=undefined".
    const month =
      monthOfValue(`${state.year ?? ''}-${String(state.month ?? '').padStart(2, '0')}`) ?? currentMonth();
    this.stateParams = {
      month: month.selectedMonth,
      year: month.selectedYear,
      totalAmount: state.totalAmount as number,
    };
    this.totalAmount = state.totalAmount;
  }

  ngOnInit(): void {
    void this.getInfo(this.stateParams.month, this.stateParams.year);
  }

  /** Asks for the month's list; a failure is logged by the service and the list stays. */
  async getInfo(month: string, year: string): Promise<void> {
    try {
      this.show(await this.fetch(month, year));
    } catch {
      // Logged by the service.
    }
  }

  async doRefresh(event: ListControlEvent): Promise<void> {
    await this.getInfo(this.stateParams.month, this.stateParams.year);
    (event.target as { complete?: () => unknown } | null)?.complete?.();
  }

  back(): void {
    this.location.back();
  }

  protected abstract fetch(month: string, year: string): Promise<T>;
  protected abstract show(reply: T): void;
}
