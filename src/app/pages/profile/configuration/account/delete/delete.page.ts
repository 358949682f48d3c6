import { ACCOUNT_TOASTS } from '../account-toasts';
import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { BrowserWindow } from '../../../../../device/browser-window';
import { Feedback } from '../../../../../kit/feedback.service';
import { Session } from '../../../../../kit/session.service';
import { AccountDeletion, DeletionOutcome } from './account-deletion';

export const DELETED_TEXT = ACCOUNT_TOASTS.accountDeleted.text;
export const DELETE_FAILED_TEXT = ACCOUNT_TOASTS.accountDeleteFailed.text;
export const DELETE_UNCONFIRMED_TEXT = ACCOUNT_TOASTS.accountDeleteUnconfirmed.text;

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
    await this.feedback.show(
      outcome === 'kept' ? ACCOUNT_TOASTS.accountDeleteFailed : ACCOUNT_TOASTS.accountDeleteUnconfirmed,
    );
    this.deleting = false;
  }

  /** The deletion's answer was lost: said while the account is read back. */
  private async tellUnknown(): Promise<void> {
    await this.feedback.show(ACCOUNT_TOASTS.accountDeleteUnknown).catch(() => undefined);
  }

  /** The backend has deleted the account: nothing of it may keep the user in, whatever fails here. */
  private async forgetAccount(): Promise<void> {
    await this.session.forgetDeletedAccount();
    try {
      await this.feedback.show(ACCOUNT_TOASTS.accountDeleted);
    } catch (error) {
      console.log('[delete-account] The confirmation could not be shown', error);
    }
    this.browser.reload();
  }
}
