import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { BrowserWindow } from '../../../../../device/browser-window';
import { Feedback } from '../../../../../kit/feedback.service';
import { Session } from '../../../../../kit/session.service';
import { StorageService } from '../../../../../services/storage.service';
import { UserService } from '../../../../../services/user.service';

export const DELETED_TEXT = 'Tu cuenta ha sido eliminada';
export const DELETE_FAILED_TEXT = 'Sucedió un imprevisto eliminando tu cuenta.';

/** The account deletion: the screen is the confirmation, "Sí" deletes and restarts the app signed out. */
@Component({
  selector: 'app-delete',
  templateUrl: './delete.page.html',
  styleUrls: ['./delete.page.scss'],
  standalone: false,
})
export class DeletePage {
  readonly location = inject(Location);
  private readonly users = inject(UserService);
  private readonly session = inject(Session);
  private readonly feedback = inject(Feedback);
  private readonly browser = inject(BrowserWindow);
  private readonly storage = inject(StorageService);

  /** True from "Sí" on; only a failed deletion frees the button again. */
  deleting = false;

  async onDeleteAccount(): Promise<void> {
    if (this.deleting) {
      return;
    }
    this.deleting = true;
    try {
      await this.feedback.busy(() => this.users.deleteAccount(), { message: 'Eliminando tu cuenta.' });
    } catch (error) {
      console.log('[delete-account] The account could not be deleted', error);
      await this.feedback.toast(DELETE_FAILED_TEXT, {
        tone: 'danger',
        duration: 3500,
        icon: 'information-circle',
      });
      this.deleting = false;
      return;
    }
    await this.forgetAccount();
  }

  /** The backend has deleted the account: nothing of it may stay on the device, whatever fails here. */
  private async forgetAccount(): Promise<void> {
    try {
      await this.session.signOut();
    } catch (error) {
      console.log('[delete-account] The stored account data could not all be removed', error);
      // The token's removal failed first: the other keys are still cleared.
      await this.storage.clear().catch(() => undefined);
    }
    try {
      await this.feedback.toast(DELETED_TEXT, { tone: 'success', duration: 3500 });
    } catch (error) {
      console.log('[delete-account] The confirmation could not be shown', error);
    }
    this.browser.reload();
  }
}
