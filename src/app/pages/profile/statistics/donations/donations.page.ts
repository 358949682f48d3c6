/*
 * Shows a month's donations and lets the creator answer one of them. Loading the month is left to
 * the base class, for which `fetch` makes the request and `show` keeps the reply. An answer starts
 * with a selected donation and goes out through `sendResponse`, after which the month is requested
 * again so that the lists reflect it. The modal and its text are cleared whether sending worked or
 * not.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Feedback } from '../../../../kit/feedback.service';
import { DONATION_ANSWER_TOASTS } from './donation-answer-toasts';
import { Session } from '../../../../kit/session.service';
import { DonationPaymentLists, DonationRequestDetails, PaymentRecord } from '../../../../models/creator';
import { PaidContentTypes } from '../../../../models/paid-content-types';
import { UserProfileResponse } from '../../../../models/user';
import { UserService } from '../../../../services/user.service';
import { MonthlyPaymentsPage } from '../monthly-payments.page';
import { RunningAction } from '../../../../kit/running-action';

export const ANSWER_SENT_TEXT = DONATION_ANSWER_TOASTS.donationAnswerSent.text;
export const ANSWER_FAILED_TEXT = DONATION_ANSWER_TOASTS.donationAnswerFailed.text;

/** The month's donations without and with the creator's answer, and the answer to one of them. */
@Component({
  selector: 'app-donations',
  templateUrl: './donations.page.html',
  styleUrls: ['../monthly-payments.scss', './donations.page.scss'],
  standalone: false,
})
export class DonationsPage extends MonthlyPaymentsPage<DonationPaymentLists> implements OnInit {
  private readonly feedback = inject(Feedback);
  private readonly session = inject(Session);
  private readonly users = inject(UserService);

  donationList?: DonationPaymentLists;
  donationSelected?: PaymentRecord;
  modalDonationRequest = false;
  displayElement = false;
  private readonly sendAction = new RunningAction();
  profile?: UserProfileResponse;
  /**
   * `nonNullable` makes `reset()` return the field to the empty text instead of null, so
   * `response` stays a string that `canSend` can trim.
   */
  readonly responseForm = new FormGroup({
    response: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  get response(): string {
    return this.responseForm.controls.response.value;
  }

  /** Blank text sends nothing, and an answer on its way is not sent twice. */
  get canSend(): boolean {
    return this.response.trim() !== '' && !this.sendAction.running;
  }

  get selectedDetails(): Partial<DonationRequestDetails> {
    return detailsOf(this.donationSelected);
  }

  override ngOnInit(): void {
    // The base class's start-up must still run, as overriding `ngOnInit` would otherwise drop it;
    // the profile is loaded beside it without being awaited.
    super.ngOnInit();
    void this.loadProfile();
  }

  private async loadProfile(): Promise<void> {
    try {
      const { uid } = await this.session.claims();
      this.profile = await this.users.getUserProfile(uid);
    } catch {
      // The creator's picture is left out beside the answer.
    }
  }

  /** Answered unless the first request's answer is exactly the empty text. */
  donationIsAnswered(donation: PaymentRecord | undefined): boolean {
    // Compared exactly and untrimmed: a single blank counts as answered, and so does a record
    // without a request, whose answer is undefined.
    return detailsOf(donation).creatorDonationResponse !== '';
  }

  setItemAndOpenModal(donation: PaymentRecord): void {
    this.donationSelected = donation;
    this.modalDonationRequest = true;
  }

  async sendResponse(): Promise<void> {
    // Read before anything is awaited, so the answer stays tied to the donation that was open when
    // sending began. With no selection or an empty request list it is undefined, and nothing is
    // sent.
    const requestId = this.donationSelected?.PaidContentRequests[0]?.paidContentRequestId;
    if (!this.canSend || requestId === undefined) {
      return;
    }
    await this.sendAction.run(async () => {
      try {
        await this.creators.donationResponse({
          paidContentRequestId: requestId,
          creatorDonationResponse: this.response,
        });
        // Neither the toast nor the reload is awaited, so the modal closes at once instead of
        // waiting for them.
        void this.feedback.show(DONATION_ANSWER_TOASTS.donationAnswerSent);
        void this.getInfo(this.stateParams.month, this.stateParams.year);
      } catch (error) {
        console.log('[donations] Error during sending creator response:', error);
        void this.feedback.show(DONATION_ANSWER_TOASTS.donationAnswerFailed);
      } finally {
        this.closeModal();
      }
    });
  }

  /** Closing empties the composer, so that one donation's text never goes to another fan. */
  closeModal(): void {
    this.displayElement = false;
    this.modalDonationRequest = false;
    this.responseForm.reset();
  }

  protected fetch(month: string, year: string): Promise<DonationPaymentLists> {
    return this.creators.getPaymentStatistics(month, year, PaidContentTypes.DONATION);
  }

  protected show(reply: DonationPaymentLists): void {
    this.donationList = reply;
  }
}

function detailsOf(donation: PaymentRecord | undefined): Partial<DonationRequestDetails> {
  // The empty object lets callers read single fields without null checks; `Partial` reminds them
  // that each may be undefined.
  return (donation?.PaidContentRequests[0]?.requestDetails ?? {}) as Partial<DonationRequestDetails>;
}
