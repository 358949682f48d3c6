import { Injectable, inject } from '@angular/core';
import { CreatorMetadata } from '../../models/creator';
import { CreatorService } from '../../services/creator.service';
import { StorageService } from '../../services/storage.service';
import { MISSING_METADATA_KEY, MISSING_PICTURE_KEY } from '../../services/storage-keys';
import { settings } from '../../../environments/settings';

export { MISSING_METADATA_KEY, MISSING_PICTURE_KEY } from '../../services/storage-keys';

/** The shared default profile picture, recognised by its address alone. */
export const DEFAULT_PROFILE_PICTURE = `${settings.publicContentOrigin}/usersProfileMedia/default/profile-picture.png`;

/** What a check found: whether each reminder is to show, or null to leave it as it was. */
export interface ReminderState {
  metadata: boolean | null;
  picture: boolean | null;
}

/** Whether any of the nine payout fields is absent, empty, zero or false. */
export function payoutDataMissing(metadata: Partial<CreatorMetadata> | null | undefined): boolean {
  const d = metadata?.requestDetails;
  const fields = [
    d?.multimedia?.idCard?.front,
    d?.multimedia?.idCard?.back,
    d?.multimedia?.taxSituation,
    d?.rfc,
    d?.bankAccountInfo?.bankName,
    d?.bankAccountInfo?.cardholderName,
    d?.bankAccountInfo?.clabe,
    d?.paidContent?.greeting,
    d?.paidContent?.subscription,
  ];
  return fields.some((value) => !value);
}

/**
 * The creator's reminders to complete the payout data and to change the default picture, each at
 * most once a day: a flag in the store remembers until when a shown reminder stays quiet.
 */
@Injectable({ providedIn: 'root' })
export class CreatorReminders {
  private readonly creators = inject(CreatorService);
  private readonly storage = inject(StorageService);

  /** Asks for the creator's data and tells which reminders to show; the answer is never logged. */
  async check(now: () => Date = () => new Date()): Promise<ReminderState> {
    const metadata = await this.creators.metadataCreator();
    const metadataDue = await this.due(MISSING_METADATA_KEY, payoutDataMissing(metadata), now, 'missingData');
    const pictureDue = await this.due(
      MISSING_PICTURE_KEY,
      metadata?.user?.profilePictureKey === DEFAULT_PROFILE_PICTURE,
      now,
      'missingProfilePicture',
    );
    return { metadata: metadataDue, picture: pictureDue };
  }

  /** True to show, false to hide, null to leave as it was (shown less than a day ago). */
  private async due(key: string, missing: boolean, now: () => Date, field: string): Promise<boolean | null> {
    if (!missing) {
      await this.storage
        .remove(key)
        .catch(() =>
          console.warn(
            `No ${key === MISSING_METADATA_KEY ? 'missing data' : 'missing profile picture'} flag saved`,
          ),
        );
      return false;
    }
    const stored = await this.storage.get<{ exp?: string | number }>(key);
    if (stored) {
      const exp = new Date(stored.exp ?? 0).getTime();
      if (!(exp < now().getTime())) {
        return null;
      }
      await this.storage.remove(key);
    }
    const exp = new Date(now());
    exp.setDate(exp.getDate() + 1);
    await this.storage.set(key, { [field]: true, exp: exp.toISOString() });
    return true;
  }
}
