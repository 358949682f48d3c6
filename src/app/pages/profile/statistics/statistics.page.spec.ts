/*
 * Checks how a picked value becomes a month and a year, and how the statistics screen asks for,
 * shows and hands on a month's figures. The creator service is a stub whose replies a test can
 * queue, so the checks rest on the arguments asked for and on which reply ends up in
 * statisticsData. Each screen test first settles the load made on opening, and only then acts or
 * checks.
 */
import { CreatorStatistics } from '../../../models/creator';
import { CreatorService } from '../../../services/creator.service';
import { deferred } from '../../../../testing/deferred';
import { renderScreen } from '../../../../testing/render-screen';
import { currentMonth, monthOfValue, monthText } from './month-of';
import { StatisticsPage } from './statistics.page';
import { StatisticsPagePageModule } from './statistics.module';
import { restoreAfterEach } from '../../../../testing/quiet-console';

/**
 * Only the donation figure varies, so a test can tell by it which reply the screen kept.
 */
const stats = (donationAmount: number): CreatorStatistics => ({
  subscriptionAmount: 594,
  greetingAmount: 398,
  donationAmount,
  publicationReactionCount: 12,
  publicationCommentCount: 3,
});

function render() {
  // Answers 347 by default; a reply queued with a "Once" call is used up first, then this one
  // returns.
  const creators = { getStatistics: vi.fn(async (): Promise<CreatorStatistics> => stats(347)) };
  const screen = renderScreen(StatisticsPage, StatisticsPagePageModule, {
    claims: { uid: 2, uty: 2 },
    providers: [{ provide: CreatorService, useValue: creators }],
  });
  return { ...screen, creators };
}

restoreAfterEach();

describe('month of a picked value', () => {
  it.each([
    ['2022-03-01T00:00:00', { selectedMonth: '3', selectedYear: '2022' }],
    // Midnight UTC of the first is still the previous day in Mexico: the text decides.
    ['2025-03-01T00:00:00.000Z', { selectedMonth: '3', selectedYear: '2025' }],
    ['2024-12-15', { selectedMonth: '12', selectedYear: '2024' }],
    ['2021-01', { selectedMonth: '1', selectedYear: '2021' }],
    ['2024-13-01', null],
    ['', null],
  ])('%s', (value, month) => {
    expect(monthOfValue(value)).toEqual(month);
  });

  // The Date constructor counts months from 0, so new Date(2022, 2, 1) is March, while the written
  // text and selectedMonth count from 1.
  it.each([
    [new Date(2022, 2, 1), 'marzo/2022'],
    [new Date(2021, 0, 1), 'enero/2021'],
    [new Date(2026, 11, 31, 23, 59), 'diciembre/2026'],
  ])('the field writes %s as %s', (date, text) => {
    expect(monthText(date)).toBe(text);
  });

  it('the current month comes from the local clock', () => {
    // The last minute of January in local time: read as UTC in a zone behind it, this instant
    // would already be February.
    expect(currentMonth(new Date(2026, 0, 31, 23, 59))).toEqual({ selectedMonth: '1', selectedYear: '2026' });
  });
});

describe('StatisticsPage', () => {
  it('opens on the current month with the field empty, and shows the figures as received', async () => {
    const s = render();
    await s.settle();
    const { selectedMonth, selectedYear } = currentMonth();
    expect(s.creators.getStatistics).toHaveBeenCalledWith(selectedMonth, selectedYear);
    expect(s.page.statisticsData).toEqual(stats(347));
    // Nothing is picked yet, so the field stays empty although the request fell back to the
    // current month.
    expect(s.page.shownMonth).toBeNull();
    expect(s.page.shownMonthText).toBe('');
  });

  it('a confirmed month asks for it at once and hands it to the sub-page', async () => {
    const s = render();
    await s.settle();
    // Queued only after the opening load has settled; queued earlier, that load would use up the
    // 128.
    s.creators.getStatistics.mockResolvedValueOnce(stats(128));
    s.page.onMonthPicked(new CustomEvent('ionChange', { detail: { value: '2022-03-01T00:00:00' } }));
    await s.settle();
    expect(s.creators.getStatistics).toHaveBeenLastCalledWith('3', '2022');
    expect(s.page.shownMonthText).toBe('marzo/2022');
    s.page.viewMoreDetails('donations', s.page.statisticsData?.donationAmount);
    expect(s.navigate.calls).toEqual([
      [['/profile/statistics/donations'], { state: { month: '3', year: '2022', totalAmount: 128 } }],
    ]);
  });

  it('drops a late reply of an older month', async () => {
    const s = render();
    await s.settle();
    const march = deferred<CreatorStatistics>();
    const april = deferred<CreatorStatistics>();
    s.creators.getStatistics.mockReturnValueOnce(march.promise).mockReturnValueOnce(april.promise);
    s.page.date = '2022-03-01T00:00:00';
    // The opening load was request 1, so March is 2 and April 3. April's reply matches the count
    // and is stored as 40; March's arrives with 2 against 3 and is dropped.
    s.page.date = '2022-04-01T00:00:00';
    april.resolve(stats(40));
    await s.settle();
    march.resolve(stats(30));
    await s.settle();
    expect(s.page.statisticsData?.donationAmount).toBe(40);
  });
});
