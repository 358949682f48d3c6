import { SETTINGS_TOASTS } from '../settings-toasts';
import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { Feedback } from '../../../../kit/feedback.service';
import { BlockedUser } from '../../../../models/creator';
import { isCreator } from '../../../../models/token-claims';
import { CreatorService } from '../../../../services/creator.service';

/** The users whom the creator has blocked; a block is lifted after a confirmation. */
@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.page.html',
  styleUrls: ['./privacy.page.scss'],
  standalone: false,
})
export class PrivacyPage implements OnInit {
  readonly location = inject(Location);
  private readonly creators = inject(CreatorService);
  private readonly feedback = inject(Feedback);

  blockList: BlockedUser[] = [];
  /** The entry of the open confirmation; each unblock works on the entry it was confirmed for. */
  userSelected?: BlockedUser;
  showModalUnlockUser = false;

  async ngOnInit(): Promise<void> {
    try {
      this.blockList = await this.getBlockList();
    } catch {
      // The service has logged it; the list stays empty.
    }
  }

  /** A blocked creator's picture wears the creator ring; the type may come as a number or as text. */
  isCreator(entry: BlockedUser): boolean {
    return isCreator(Number(entry.blockedUser?.userTypeId));
  }

  getBlockList(): Promise<BlockedUser[]> {
    return this.creators.getBlockedUsers();
  }

  selectUserAndOpenModal(index: number): void {
    this.userSelected = this.blockList[index];
    this.showModalUnlockUser = true;
  }

  async confirmUnlockUser(): Promise<void> {
    const chosen = this.userSelected;
    this.showModalUnlockUser = false;
    this.userSelected = undefined;
    if (!chosen) {
      return;
    }
    try {
      await this.creators.deleteBlockedUsers(chosen.blockedUserId);
    } catch (error) {
      console.log('[privacy] The block could not be lifted', error);
      await this.feedback.show(SETTINGS_TOASTS.settingsSaveFailed);
      return;
    }
    try {
      this.blockList = await this.getBlockList();
    } catch {
      // The block is lifted all the same: its row goes, the others stay as last loaded.
      this.blockList = this.blockList.filter((entry) => entry.blockedUserId !== chosen.blockedUserId);
    }
    await this.feedback.show(SETTINGS_TOASTS.settingsSaved);
  }
}
