/*
 * Runs the saved-cards screen in one of two modes, picked on entry from the navigation state. With
 * a return route it lists the cards handed over and sends the chosen one back; without one it
 * loads the cards from the backend and lets the user manage them. Default changes and deletes go
 * through `cardWrite`, which settles whether the change happened before the list on screen is
 * touched. A new card is saved through the card-token client loaded in `ngOnInit`, or on Android
 * in the in-app browser.
 */
import { Location } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetButton } from '@ionic/angular';
import { cardActions, savedCardsWrite } from './card-actions';
import { createCardForm, saveCardConfirmed } from '../../../../components/card-form/card-form';
import { BrowserWindow } from '../../../../device/browser-window';
import { DevicePlatform, PlatformName } from '../../../../device/device-platform';
import { Feedback } from '../../../../kit/feedback.service';
import { entryState } from '../../../../kit/navigation-state';
import { ToastLook } from '../../../../kit/toast-looks';
import { WriteOutcome } from '../../../../services/write-outcome';
import { SAVED_CARD_TOASTS } from './saved-card-toasts';
import { CardTokenClient, PaymentMethod } from '../../../../models/payment';
import { PaymentsService } from '../../../../services/payments.service';
import { StorageService } from '../../../../services/storage.service';
import { PaidContentTypeId, PaidContentTypes } from '../../../../utils/constants';
import { webAppOrigin } from '../../../../utils/web-app-origin';
import { RunningAction } from '../../../../kit/running-action';

/** Drawn before each card's last digits. */
export const CARD_STRUCTURE = '●●●●  ●●●●  ●●●●';
export const CARD_SAVE_FAILED_TEXT = SAVED_CARD_TOASTS.cardSaveFailed.text;
export const LOAD_FAILED_TEXT = SAVED_CARD_TOASTS.cardsLoadFailed.text;
export const DEFAULT_FAILED_TEXT = SAVED_CARD_TOASTS.cardDefaultFailed.text;
export const DELETE_FAILED_TEXT = SAVED_CARD_TOASTS.cardDeleteFailed.text;
export const ONLY_DEFAULT_TEXT = SAVED_CARD_TOASTS.cardOnlyDefault.text;

/** What a purchase flow hands over to have a card chosen for it. */
export interface PaymentsState {
  /**
   * A non-empty route is what switches the page to choose-card mode.
   */
  redirectBackRoute: string;
  paymentMethods: PaymentMethod[];
  paidContentTypeId: PaidContentTypeId;
}

/** The saved cards: listed, added, made the default and deleted, or one chosen for a pending payment. */
@Component({
  selector: 'app-payments',
  templateUrl: './payments.page.html',
  styleUrls: ['./payments.page.scss'],
  standalone: false,
})
export class PaymentsPage implements OnInit, OnDestroy {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly payments = inject(PaymentsService);
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(Feedback);
  private readonly browser = inject(BrowserWindow);

  readonly cardStructure = CARD_STRUCTURE;
  readonly platform: PlatformName = inject(DevicePlatform).name();
  storedCardsData: PaymentMethod[] = [];
  currentDefaultCard?: PaymentMethod;
  /**
   * Set on entry and not cleared again in this class. It decides the sheet's buttons and both ways
   * back.
   */
  wasRedirectedFromPaymentFlow = false;
  paymentFlowPaidContentTypeId?: PaidContentTypeId;
  redirectBackRoute = '';
  showNewPaymentForm = false;
  readonly saveAction = new RunningAction();
  jwt = '';
  mp: CardTokenClient | null = null;
  /** The card-token client could not be loaded: the card form gives way to the payments notice. */
  clientFailed = false;
  newCardLink = '';
  cardForm = createCardForm();
  /** The card whose action sheet is open, and its buttons (made once, so the sheet is not redrawn). */
  actionCard: PaymentMethod | null = null;
  actions: ActionSheetButton[] = [];

  async ngOnInit(): Promise<void> {
    // A failed or empty read gives '', so the rest of the set-up still runs.
    this.jwt = (await this.storage.getJwt().catch(() => null)) ?? '';
    this.mp = await this.payments.loadMercadoPago().catch(() => null);
    this.clientFailed = this.mp === null;
    // Has to follow the token's read, because the token is part of the address.
    this.newCardLink = `${webAppOrigin()}/new-payment/${this.jwt}`;
    await this.browser.onInAppFinished(() => this.clickBack()).catch(() => undefined);
  }

  ionViewWillEnter(): void {
    const state = entryState<PaymentsState>();
    // The cards come with the hand-over, so this branch returns before any request is made.
    if (state.redirectBackRoute) {
      this.wasRedirectedFromPaymentFlow = true;
      this.redirectBackRoute = state.redirectBackRoute;
      this.paymentFlowPaidContentTypeId = state.paidContentTypeId;
      this.storedCardsData = state.paymentMethods ?? [];
      this.findAndSetDefaultCard();
      return;
    }
    // Not awaited, as the hook returns nothing; the failure therefore has to be caught and told
    // here.
    void this.fetchAllPaymentMethods().catch(() => this.feedback.show(SAVED_CARD_TOASTS.cardsLoadFailed));
  }

  ngOnDestroy(): void {
    void this.browser.removeInAppListeners().catch(() => undefined);
  }

  async fetchAllPaymentMethods(): Promise<void> {
    const reply = await this.feedback.busy(() => this.payments.getPaymentMethods());
    this.storedCardsData = reply.body ?? [];
    this.findAndSetDefaultCard();
  }

  findAndSetDefaultCard(): void {
    // Searched again whenever the list is replaced, so that it points at an object of the current
    // list. It is undefined when no card is the default.
    this.currentDefaultCard = this.storedCardsData.find((card) => card.isDefault);
  }

  presentActionSheet(card: PaymentMethod): void {
    // The buttons are set before `actionCard`, so the sheet does not open with those of the card
    // before.
    this.actions = cardActions(card, this.wasRedirectedFromPaymentFlow, {
      choose: (chosen) => this.chooseCard(chosen),
      makeDefault: (chosen) => void this.setAsDefaultCard(chosen),
      remove: (chosen) => void this.deleteCard(chosen),
    });
    this.actionCard = card;
  }

  chooseCard(card: PaymentMethod): void {
    // A card whose flag is missing is refused too, not only one set to false. The refusal leaves
    // the user on the list to pick another card.
    if (this.paymentFlowPaidContentTypeId === PaidContentTypes.SUBSCRIPTION && card.isDefault !== true) {
      void this.feedback.show(SAVED_CARD_TOASTS.cardOnlyDefault);
      return;
    }
    void this.router.navigateByUrl(this.redirectBackRoute, { state: { chosenPaymentMethod: card } });
  }

  async setAsDefaultCard(card: PaymentMethod): Promise<void> {
    if (card.isDefault) {
      return;
    }
    // Nothing on screen changes until the outcome is 'done'; `savedCardsWrite` has already told
    // any other.
    const outcome = await this.cardWrite(
      () => this.payments.setDefaultPaymentMethod(card.paymentMethodId),
      (cards) => cards.some((saved) => saved.paymentMethodId === card.paymentMethodId && saved.isDefault),
      SAVED_CARD_TOASTS.cardDefaultFailed,
    );
    if (outcome !== 'done') {
      return;
    }
    // The old default loses its flag first, so that two cards are never ticked. With no default
    // yet there is nothing to clear.
    if (this.currentDefaultCard) {
      this.currentDefaultCard.isDefault = false;
    }
    card.isDefault = true;
    this.currentDefaultCard = card;
  }

  async deleteCard(card: PaymentMethod): Promise<void> {
    const outcome = await this.cardWrite(
      () => this.payments.deletePaymentMethod(card.paymentMethodId),
      (cards) => !cards.some((saved) => saved.paymentMethodId === card.paymentMethodId),
      SAVED_CARD_TOASTS.cardDeleteFailed,
    );
    if (outcome !== 'done') {
      return;
    }
    // Compares objects, not ids, so the card passed in must be one taken from the current list.
    this.storedCardsData = this.storedCardsData.filter((listed) => listed !== card);
    void this.feedback.show(SAVED_CARD_TOASTS.cardDeleted);
  }

  private cardWrite(
    write: () => Promise<unknown>,
    inPlace: (cards: PaymentMethod[]) => boolean,
    failed: ToastLook,
  ): Promise<WriteOutcome> {
    // Reads the cards directly and not through `fetchAllPaymentMethods`, which would replace the
    // list on screen and raise its own overlay inside the `settle` of the write.
    const cards = async () => (await this.payments.getPaymentMethods()).body ?? [];
    return savedCardsWrite(this.feedback, { write, cards, inPlace, failed });
  }

  openCardModal(): void {
    if (this.platform === 'android') {
      void this.browser.openInApp(this.newCardLink);
      return;
    }
    this.showNewPaymentForm = true;
  }

  closeCardModal(): void {
    this.showNewPaymentForm = false;
    // Empties the typed card details, so they are not there when the form is next opened.
    this.cardForm.reset();
  }

  /** The card goes to the provider for a token; only the token's id reaches the backend. */
  async onPaymentMethodFormSubmit(): Promise<void> {
    // The local constant keeps its non-null type inside the callback below, which a check on the
    // field would not.
    const mp = this.mp;
    if (!mp) {
      return;
    }
    // Ends in one of four ways: 'done', 'not done', 'unknown', or undefined after an error. The
    // current list goes along so that a card already on file is not taken for the new one.
    const outcome = await this.saveAction.run(() =>
      saveCardConfirmed(
        this.cardForm,
        mp,
        (tokenId) => this.payments.addNewPaymentMethod(tokenId, this.jwt),
        async () => (await this.payments.getPaymentMethods()).body ?? [],
        this.storedCardsData,
      ).catch((error: unknown) => {
        // Logs the message alone and not the whole error object.
        console.error('Error al generar el token:', error instanceof Error ? error.message : 'unknown error');
        void this.feedback.show(SAVED_CARD_TOASTS.cardSaveFailed);
        // The toast is already up, so undefined ends the submit below without a second one, and
        // the form stays open.
        return undefined;
      }),
    );
    if (outcome === undefined) {
      return;
    }
    // Known not to be saved, so the form stays open and the user can safely try again.
    if (outcome === 'not done') {
      void this.feedback.show(SAVED_CARD_TOASTS.cardNotSaved);
      return;
    }
    // Does not return: the form closes and the list is read again, so that the user can look for
    // the card before adding it once more.
    if (outcome === 'unknown') {
      void this.feedback.show(SAVED_CARD_TOASTS.cardSaveUnknown);
    }
    this.showNewPaymentForm = false;
    // Has its own catch, so a failed reload is told as a loading problem and not as a failed save.
    await this.fetchAllPaymentMethods().catch(() => this.feedback.show(SAVED_CARD_TOASTS.cardsLoadFailed));
  }

  /** The notice of a saved card (no control of the screen shows it). */
  presentSuccessToast(): Promise<void> {
    return this.feedback.show(SAVED_CARD_TOASTS.paymentAdded);
  }

  /** The in-app browser closed: manual mode goes back; choose-card mode stays on its list. */
  clickBack(): void {
    if (!this.wasRedirectedFromPaymentFlow) {
      this.location.back();
    }
  }

  /** The header's chevron: choose-card mode returns to the pending payment, so it is no dead end. */
  goBack(): void {
    if (this.wasRedirectedFromPaymentFlow) {
      void this.router.navigateByUrl(this.redirectBackRoute);
    } else {
      this.location.back();
    }
  }
}
