import { ACCOUNT_TOASTS } from './account-toasts';
import { Location } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { KeyboardEvents, KeyboardListener } from '../../../../device/keyboard-events';
import { Feedback } from '../../../../kit/feedback.service';
import { isCreator } from '../../../../models/token-claims';
import { SaveUserDataRequest, StoredJoinRequest, UserData } from '../../../../models/user';
import { TextField, accountForm, accountFormValue, accountSaveRecord, fieldText } from './account-form';
import { MediaService } from '../../../../services/media.service';
import { isOutcomeUnknown } from '../../../../services/api-client.service';
import { WriteOutcome, writeOutcome } from '../../../../services/write-outcome';
import { holdsRecord } from './account-read-back';
import { UserService } from '../../../../services/user.service';
import { clabeValid, emailValidRegex, rfcValid } from '../../../../utils/custom-validators';
import { AccountDocuments } from './documents/account-documents.service';
import { storedDocumentName } from './documents/document-files';
import { RunningAction } from '../../../../kit/running-action';

export const ACCOUNT_SAVED_TEXT = ACCOUNT_TOASTS.accountSaved.text;
export const ACCOUNT_SAVE_FAILED_TEXT = ACCOUNT_TOASTS.accountSaveFailed.text;

/**
 * The account data: names for everyone; phone, RFC, bank account and documents for a creator.
 * The layout follows the type that the loaded data reports, not the token's. Nothing here is
 * ever written to the log: the form holds tax, bank and identity data.
 */
@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrls: ['./account.page.scss'],
  standalone: false,
  providers: [AccountDocuments],
})
export class AccountPage implements OnInit, OnDestroy {
  readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly media = inject(MediaService);
  private readonly keyboard = inject(KeyboardEvents);
  private readonly feedback = inject(Feedback);
  readonly docs = inject(AccountDocuments);

  readonly profileForm = accountForm();
  readonly customValidators = {
    emailValid: [emailValidRegex],
    clabe: [clabeValid],
    rfc: [rfcValid],
  };

  uty?: number;
  originalBecomeCreatorRequest?: StoredJoinRequest;
  /** Saving is offered only over data that loaded. */
  loaded = false;
  progressUpload = 0;
  private readonly saveAction = new RunningAction();
  private keyboardListener?: KeyboardListener;

  get isCreator(): boolean {
    return isCreator(this.uty);
  }

  /** The tax, bank and document part needs the creator's join request, where it is kept. */
  get hasJoinRequest(): boolean {
    return this.isCreator && this.originalBecomeCreatorRequest !== undefined;
  }

  /** Saving is offered over data that loaded and while no save runs. */
  get canSave(): boolean {
    return this.loaded && !this.saveAction.running;
  }

  /**
   * The creator's fields whose non-empty value fails its check: an empty value is saved as it is,
   * a malformed one is shown with its field's message and stops the save.
   */
  private malformedFields(): TextField[] {
    if (!this.isCreator) {
      return [];
    }
    const checked: TextField[] = this.hasJoinRequest ? ['phone', 'rfc', 'clabe'] : ['phone'];
    return checked.filter((field) => this.text(field) !== '' && this.profileForm.controls[field].invalid);
  }

  async ngOnInit(): Promise<void> {
    try {
      await this.media.checkMediaPermissions();
      this.fill(await this.users.getUserData());
    } catch (error) {
      console.log('[Profile page] error initializing component', error);
      return;
    }
    await this.listenerKeyboard();
  }

  ngOnDestroy(): void {
    void this.docs.clearStorage();
    void this.media.switchShield(true);
    void this.keyboardListener?.remove();
  }

  async sendForm(): Promise<void> {
    if (!this.canSave) {
      return;
    }
    const malformed = this.malformedFields();
    if (malformed.length > 0) {
      malformed.forEach((field) => this.profileForm.controls[field].markAsTouched());
      return;
    }
    const outcome = await this.saveAction.run(() =>
      this.feedback
        .settle(() => this.save(), { message: 'Guardando cambios' })
        // The failed step has been logged; the typed values stay for another try.
        .catch((error: unknown): WriteOutcome => (isOutcomeUnknown(error) ? 'unknown' : 'not done')),
    );
    if (outcome === undefined) {
      return;
    }
    if (outcome !== 'done') {
      this.progressUpload = 0;
      await this.feedback.show(
        outcome === 'unknown' ? ACCOUNT_TOASTS.accountSaveUnknown : ACCOUNT_TOASTS.accountSaveFailed,
      );
      return;
    }
    await this.uploadedSuccessfuly();
  }

  async uploadedSuccessfuly(): Promise<void> {
    void this.feedback.show(ACCOUNT_TOASTS.accountSaved);
    await this.docs.clearStorage();
    await this.router.navigateByUrl('/profile', { replaceUrl: true });
  }

  clickDeleteButton(): void {
    void this.router.navigateByUrl('/profile/configuration/account/delete');
  }

  async listenerKeyboard(): Promise<void> {
    try {
      this.keyboardListener = await this.keyboard.onWillShow(() => this.scrollInputIntoView());
    } catch (error) {
      console.warn('[account] The keyboard events are not available', error);
    }
  }

  /** Keeps the focused field in the middle of the view while the keyboard comes up. */
  scrollInputIntoView(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement) {
      focused.scrollIntoView({ behavior: 'smooth', block: 'center' });
    }
  }

  /** The record to save: names and phone, and for a creator the edited join request. */
  saveBody(): SaveUserDataRequest {
    return accountSaveRecord(
      this.profileForm,
      this.hasJoinRequest ? this.originalBecomeCreatorRequest : undefined,
    );
  }

  /**
   * Saves the record, then uploads changed documents. A save whose answer was lost is read back:
   * it counts as done only when the account holds every field that was sent.
   */
  private async save(): Promise<WriteOutcome> {
    const body = this.saveBody();
    const outcome = await writeOutcome(
      () => this.users.saveUserData(body),
      async () => holdsRecord(await this.users.getUserData(), body),
      '[account]',
    ).catch((error: unknown) => {
      console.log('[account] The account data could not be saved', error);
      throw error;
    });
    if (outcome === 'done' && this.hasJoinRequest && this.docs.changed) {
      await this.uploadMedia();
    }
    return outcome;
  }

  /** The changed documents in one upload to the join request; its progress fills the bar. */
  private async uploadMedia(): Promise<void> {
    const form = this.docs.uploadForm();
    const request = this.originalBecomeCreatorRequest;
    if (!form || !request) {
      return;
    }
    try {
      await this.users.updateUserMedia(form, request.becomeCreatorRequestId, (percent) => {
        this.progressUpload = percent;
      });
    } catch (error) {
      console.log('Upload media ', error);
      throw error;
    } finally {
      this.progressUpload = 0;
    }
  }

  /** Puts the loaded data into the form; a creator's values come from the first join request. */
  private fill(data: UserData): void {
    const { profile } = data;
    this.uty = profile.userTypeId;
    const request = this.isCreator ? profile.BecomeCreatorRequests?.[0] : undefined;
    this.originalBecomeCreatorRequest = request;
    const details = request?.requestDetails;
    const stored = details?.multimedia;
    this.docs.open(
      this.profileForm.controls,
      {
        front: stored?.idCard?.front ?? '',
        back: stored?.idCard?.back ?? '',
        taxSituation: stored?.taxSituation ?? '',
      },
      storedDocumentName(data.multimedia?.taxSituation),
    );
    this.profileForm.setValue(accountFormValue(data, request));
    this.loaded = true;
  }

  private text(field: TextField): string {
    return fieldText(this.profileForm, field);
  }
}
