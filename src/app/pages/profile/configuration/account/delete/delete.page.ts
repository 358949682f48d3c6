import { TOAST_LOOKS, toastOptions } from '../../../../../kit/toast-looks';
import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { BrowserWindow } from '../../../../../device/browser-window';
import { Feedback, OUTCOME_UNKNOWN_TEXT, ToastOptions } from '../../../../../kit/feedback.service';
import { Session } from '../../../../../kit/session.service';
import { AccountDeletion, DeletionOutcome } from './account-deletion';

export const DELETED_TEXT = TOAST_LOOKS.accountDeleted.text;
export const DELETE_FAILED_TEXT = TOAST_LOOKS.accountDeleteFailed.text;
/** Neither the deletion's answer nor the account could be read: the user may look again later. */
export const DELETE_UNCONFIRMED_TEXT =
  'No pudimos confirmar si tu cuenta se eliminó. Revisa tu conexión e intenta de nuevo.';

const FAILURE_TOAST: ToastOptions = toastOptions(TOAST_LOOKS.accountDeleteFailed);

/** The account deletion: the screen is the confirmation, "Sí" deletes and restarts the app signed out. */
@Component({
  selector: 'app-delete',
  templateUrl: './delete.page.html',
  styleUrls: ['./delete.page.scss'],
  standalone: false,
})
export class DeletePage {
  readonly location = inject(Location);
  private readonly deletion = inject(AccountDeletion);
  private readonly session = inject(Session);
  private readonly feedback = inject(Feedback);
  private readonly browser = inject(BrowserWindow);

  /** True from "Sí" on; only a deletion known not to have happened, or unconfirmed, frees the button. */
  deleting = false;

  async onDeleteAccount(): Promise<void> {
    if (this.deleting) {
      return;
    }
    this.deleting = true;
    const outcome: DeletionOutcome = await this.feedback.settle(
      () => this.deletion.delete(() => void this.tellUnknown()),
      { message: 'Eliminando tu cuenta.' },
    );
    if (outcome === 'deleted') {
      return this.forgetAccount();
    }
    await this.feedback.toast(
      outcome === 'kept' ? DELETE_FAILED_TEXT : DELETE_UNCONFIRMED_TEXT,
      FAILURE_TOAST,
    );
    this.deleting = false;
  }

  /** The deletion's answer was lost: said while the account is read back. */
  private async tellUnknown(): Promise<void> {
    await this.feedback.toast(OUTCOME_UNKNOWN_TEXT, { duration: 3500 }).catch(() => undefined);
  }

  /** The backend has deleted the account: nothing of it may keep the user in, whatever fails here. */
  private async forgetAccount(): Promise<void> {
    await this.session.forgetDeletedAccount();
    try {
      await this.feedback.show(TOAST_LOOKS.accountDeleted);
    } catch (error) {
      console.log('[delete-account] The confirmation could not be shown', error);
    }
    this.browser.reload();
  }
}
