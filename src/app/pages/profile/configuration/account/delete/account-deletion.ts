import { Injectable, inject } from '@angular/core';
import { isOutcomeUnknown } from '../../../../../services/api-client.service';
import { StorageService } from '../../../../../services/storage.service';
import { UserService } from '../../../../../services/user.service';

/** How a deletion ended: the account is gone, it is still there, or nobody could say. */
export type DeletionOutcome = 'deleted' | 'kept' | 'unknown';

/**
 * Deletes the signed-in account. A deletion whose answer was lost may have gone through: the
 * account is then read back before anything is told, so that a deleted account is never shown
 * as kept, and a kept one never signed out.
 */
@Injectable({ providedIn: 'root' })
export class AccountDeletion {
  private readonly users = inject(UserService);
  private readonly storage = inject(StorageService);

  /** `onUnknown` is called once the deletion's answer was lost, before the account is read back. */
  async delete(onUnknown: () => void = () => undefined): Promise<DeletionOutcome> {
    try {
      await this.users.deleteAccount();
      return 'deleted';
    } catch (error) {
      console.log('[delete-account] The account could not be deleted', error);
      if (!isOutcomeUnknown(error)) {
        return 'kept';
      }
    }
    onUnknown();
    return this.readBack();
  }

  private async readBack(): Promise<DeletionOutcome> {
    try {
      const token = await this.storage.getJwt();
      if (!token) {
        return 'unknown';
      }
      return (await this.users.accountExists(token)) ? 'kept' : 'deleted';
    } catch (error) {
      console.log('[delete-account] Whether the account is gone could not be read', error);
      return 'unknown';
    }
  }
}
