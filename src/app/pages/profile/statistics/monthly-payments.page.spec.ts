/*
 * Checks the three monthly payment screens against fake creator and user services. The first group
 * holds what they share: which month they ask for, on opening and on pull-to-refresh. The later
 * groups follow a donation's answer from selection to reload and a greeting's request from opening
 * to closing. The number of `getPaymentStatistics` calls serves throughout as the sign of whether
 * a list was loaded again.
 */
import { By } from '@angular/platform-browser';
import { Type } from '@angular/core';
import { DonationPaymentLists, PaymentRecord } from '../../../models/creator';
import { CreatorService } from '../../../services/creator.service';
import { UserService } from '../../../services/user.service';
import { profileAnswer } from '../../../../testing/profile-records';
import { renderScreen } from '../../../../testing/render-screen';
import { currentMonth } from './month-of';
import { ANSWER_FAILED_TEXT, ANSWER_SENT_TEXT, DonationsPage } from './donations/donations.page';
import { DonationsPageModule } from './donations/donations.module';
import { GreetingsPage } from './greetings/greetings.page';
import { GreetingsPageModule } from './greetings/greetings.module';
import { SubscriptionsPage } from './subscriptions/subscriptions.page';
import { SubscriptionsPageModule } from './subscriptions/subscriptions.module';
import { quietConsole } from '../../../../testing/quiet-console';

/**
 * Builds a donation with one request; without an `answer` it holds the empty text, which the page
 * treats as unanswered.
 */
function donation(id: number, username: string, answer = ''): PaymentRecord {
  return {
    amount: 49,
    fan: { username, profilePictureKey: `${username}.svg` },
    PaidContentRequests: [
      {
        paidContentRequestId: id,
        requestDetails: { fanDonationMessage: '¡Gracias!', creatorDonationResponse: answer },
      },
    ],
  };
}

/**
 * `state` plays the router state that the statistics screen hands over; leaving it out imitates a
 * screen opened directly.
 */
function render<T>(screen: Type<T>, module: Type<unknown>, state?: Record<string, unknown>) {
  const lists: DonationPaymentLists = {
    unansweredDonations: [donation(5, 'ana_fan'), donation(8, 'beto_fan')],
    answeredDonations: [donation(7, 'ana_fan', 'Un abrazo')],
  };
  // The reply's shape depends on the type: donations (3) arrive as an object with two lists, while
  // the other screens expect a plain array.
  const creators = {
    getPaymentStatistics: vi.fn(async (_m: string, _y: string, type: number) => (type === 3 ? lists : [])),
    donationResponse: vi.fn(async (): Promise<unknown> => ({})),
  };
  const users = { getUserProfile: vi.fn(async () => profileAnswer({ profilePictureKey: 'luisa.svg' })) };
  const rendered = renderScreen(screen, module, {
    claims: { uid: 2, uty: 2 },
    state,
    providers: [
      { provide: CreatorService, useValue: creators },
      { provide: UserService, useValue: users },
    ],
  });
  return { ...rendered, creators, users };
}

const MARCH = { month: '3', year: '2025', totalAmount: 128 };

// The failed-answer test makes the page log its error; this keeps that out of the test output.
quietConsole('log');

describe('monthly payment lists', () => {
  it.each([
    ['donations', DonationsPage, DonationsPageModule, 3],
    ['greetings', GreetingsPage, GreetingsPageModule, 1],
    ['subscriptions', SubscriptionsPage, SubscriptionsPageModule, 2],
  ] as const)(
    '%s ask for the month handed over, and refresh the same month',
    async (_case, screen, module, type) => {
      const s = render<unknown>(screen, module, MARCH);
      await s.settle();
      expect(s.creators.getPaymentStatistics).toHaveBeenCalledWith('3', '2025', type);
      expect(s.shows('$128')).toBe(true);
      // The refresher hands over an object with `complete`, which has to be called once the reload
      // ends, or the pull indicator would stay open.
      const complete = vi.fn();
      // The refresher must sit right inside the content, or the pull never uncovers its text.
      const refresher = s.fixture.debugElement.query(By.css('ion-content > app-paged-refresher'));
      refresher.triggerEventHandler('pulled', { target: { complete } });
      await s.settle();
      // One request from opening and one from the pull. The check after it makes sure that the
      // second still names month 3 of 2025 rather than the current month.
      expect(s.creators.getPaymentStatistics).toHaveBeenCalledTimes(2);
      expect(s.creators.getPaymentStatistics).toHaveBeenLastCalledWith('3', '2025', type);
      expect(complete).toHaveBeenCalled();
    },
  );

  it('opened without the statistics state, a list asks for the current month', async () => {
    const s = render(GreetingsPage, GreetingsPageModule);
    await s.settle();
    const { selectedMonth, selectedYear } = currentMonth();
    expect(s.creators.getPaymentStatistics).toHaveBeenCalledWith(selectedMonth, selectedYear, 1);
    // The total comes only from the handed-over state, so without that state it stays undefined
    // rather than becoming zero.
    expect(s.page.totalAmount).toBeUndefined();
  });
});

describe('DonationsPage', () => {
  it('answers the donation it opened, once, then empties the composer and reloads', async () => {
    const s = render(DonationsPage, DonationsPageModule, MARCH);
    await s.settle();
    // Takes the second unanswered donation, id 8, so that the test would notice an answer sent to
    // the first one, id 5.
    s.page.setItemAndOpenModal(s.page.donationList!.unansweredDonations[1]);
    s.page.displayElement = true;
    expect(s.page.canSend).toBe(false);
    s.page.responseForm.controls.response.setValue('   ');
    expect(s.page.canSend).toBe(false);
    s.page.responseForm.controls.response.setValue('¡Gracias, Beto!');
    // Both calls start before either is awaited, so the second finds the first still running and
    // returns without sending.
    const first = s.page.sendResponse();
    const second = s.page.sendResponse();
    await Promise.all([first, second]);
    expect(s.creators.donationResponse).toHaveBeenCalledTimes(1);
    expect(s.creators.donationResponse).toHaveBeenCalledWith({
      paidContentRequestId: 8,
      creatorDonationResponse: '¡Gracias, Beto!',
    });
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([ANSWER_SENT_TEXT]);
    expect(s.page.response).toBe('');
    expect(s.page.modalDonationRequest).toBe(false);
    // The opening load and the reload after the sent answer make two; the refused second send adds
    // none.
    expect(s.creators.getPaymentStatistics).toHaveBeenCalledTimes(2);
  });

  it('a failed answer shows its toast, closes the modal and does not reload', async () => {
    const s = render(DonationsPage, DonationsPageModule, MARCH);
    await s.settle();
    // Rejects only the next call, so the failure belongs to this one answer.
    s.creators.donationResponse.mockRejectedValueOnce(new Error('500'));
    s.page.setItemAndOpenModal(s.page.donationList!.unansweredDonations[0]);
    s.page.responseForm.controls.response.setValue('Gracias');
    await s.page.sendResponse();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([ANSWER_FAILED_TEXT]);
    expect(s.page.modalDonationRequest).toBe(false);
    // Only the opening load is counted, because the reload follows a successful answer and is
    // skipped when the request throws.
    expect(s.creators.getPaymentStatistics).toHaveBeenCalledTimes(1);
  });

  it('a closed modal forgets the text, so another fan never gets it', async () => {
    const s = render(DonationsPage, DonationsPageModule, MARCH);
    await s.settle();
    s.page.setItemAndOpenModal(s.page.donationList!.unansweredDonations[0]);
    s.page.responseForm.controls.response.setValue('Para Ana');
    s.page.closeModal();
    s.page.setItemAndOpenModal(s.page.donationList!.unansweredDonations[1]);
    // Another donation is open now, yet sending is blocked: closing reset the field to the empty
    // text, and selecting a row does not fill it.
    expect(s.page.canSend).toBe(false);
  });

  // The blank case marks the difference from `canSend`, which trims: a stored blank counts as an
  // answer, though the page would refuse to send one.
  it.each([
    ['the empty text', '', false],
    ['an answer', 'Un abrazo', true],
    ['blanks', ' ', true],
  ])('a donation whose answer is %s counts as answered: %s', async (_case, answer, answered) => {
    const s = render(DonationsPage, DonationsPageModule, MARCH);
    await s.settle();
    expect(s.page.donationIsAnswered(donation(1, 'ana_fan', answer))).toBe(answered);
  });
});

describe('GreetingsPage', () => {
  it('"Listo" forgets the request, and a new row shows its own', async () => {
    const s = render(GreetingsPage, GreetingsPageModule, MARCH);
    await s.settle();
    const request: PaymentRecord = {
      amount: 199,
      fan: { username: 'ana_fan', profilePictureKey: '' },
      PaidContentRequests: [
        { paidContentRequestId: 1, requestDetails: { personToGreetName: 'Ana', greetingGuidelines: 'Hola' } },
      ],
    };
    s.page.setGreetingAndOpenModal(request);
    expect(s.page.selectedRequest.personToGreetName).toBe('Ana');
    s.page.done();
    expect(s.page).toMatchObject({ modalHelloRequest: false, greetingSelected: undefined });
    // A copy of the record with no requests: the page falls back to an empty object, so the modal
    // can open without details and nothing from the earlier greeting shows through.
    s.page.setGreetingAndOpenModal({ ...request, PaidContentRequests: [] });
    expect(s.page.selectedRequest).toEqual({});
  });
});
