import { Injectable, inject } from '@angular/core';
import {
  BecomeCreatorRequest,
  FailureReport,
  NotificationPreferenceUpdate,
  ProfileUpdate,
  SaveUserDataRequest,
  SocialMediaLink,
} from '../models/user';
import { ApiClient, ApiFailure } from './api-client.service';
import { operationCall, segment } from './operation';
import { USER } from './operations/user';

/**
 * The backend's user area: profile, subscriptions, preferences, the request to become a creator,
 * the account data and its uploads. Bodies with passwords, phone numbers, CLABE, RFC or identity
 * documents never reach the log; only their URLs do.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly call = operationCall(inject(ApiClient));

  getUserProfile(userId: number) {
    return this.call(USER.getUserProfile, { query: { userId } });
  }

  updateProfile(params: ProfileUpdate) {
    return this.call(USER.updateProfile, { body: params });
  }

  getSocialMediaCatalog() {
    return this.call(USER.getSocialMediaCatalog);
  }

  setSocialMedia(params: SocialMediaLink[]) {
    return this.call(USER.setSocialMedia, { body: params });
  }

  getSubscriptions() {
    return this.call(USER.getSubscriptions);
  }

  getAllSubscriptions() {
    return this.call(USER.getAllSubscriptions);
  }

  /**
   * Whether the creator has blocked the signed-in user: any true answer (a record, `true`) means
   * blocked. The query stands after a slash in the path, and the id is encoded.
   */
  getUserIsBlocked(creatorId: number | string) {
    return this.call(USER.getUserIsBlocked, {
      path: `/?creatorId=${encodeURIComponent(String(creatorId))}`,
    });
  }

  getAreasOfInterestUser(userId: number) {
    return this.call(USER.getAreasOfInterestUser, { query: { userId } });
  }

  getNotificationPreferences(userId: number) {
    return this.call(USER.getNotificationPreferences, { query: { userId } });
  }

  setNotificationPreferences(userId: number, notificationPreferences: NotificationPreferenceUpdate[]) {
    return this.call(USER.setNotificationPreferences, { query: { userId }, body: notificationPreferences });
  }

  /** Both passwords travel in plain text in the body, which is never logged. */
  setPassword(oldPassword: string, newPassword: string) {
    return this.call(USER.setPassword, { body: { oldPassword, newPassword } });
  }

  deleteAccount() {
    return this.call(USER.deleteAccount, { body: {} });
  }

  /**
   * Whether the account of the token still exists, read back after a deletion whose answer was
   * lost: its data answered 401 (the token of a deleted account is refused) or 404 means it is gone.
   * The token is given, so that a refusal does not end the session as an expiry would.
   */
  async accountExists(bearer: string): Promise<boolean> {
    try {
      await this.call(USER.accountExists, { bearer });
      return true;
    } catch (error) {
      if (error instanceof ApiFailure && (error.status === 401 || error.status === 404)) {
        return false;
      }
      throw error;
    }
  }

  sendFailureReport(reportObj: FailureReport) {
    return this.call(USER.sendFailureReport, { body: reportObj });
  }

  /** A fan's request to become a creator; the whole response, whose body holds the request's id. */
  newBecomeCreatorRequest(form: BecomeCreatorRequest) {
    return this.call(USER.newBecomeCreatorRequest, { body: form });
  }

  /** The proof video of a join request, followed to its answer with its progress in percent. */
  becomeCreatorUploadMedia(form: FormData, requestId: number, onProgress?: (percent: number) => void) {
    return this.call(USER.becomeCreatorUploadMedia, { body: form, path: segment(requestId) }, onProgress);
  }

  /** Has no caller: the become-a-creator screen composes its own sentence. */
  getRandomPhrase() {
    return this.call(USER.getRandomPhrase);
  }

  getCreatorJoinRequest(userId: number) {
    return this.call(USER.getCreatorJoinRequest, { query: { userId } });
  }

  getUserData() {
    return this.call(USER.getUserData);
  }

  saveUserData(params: SaveUserDataRequest) {
    return this.call(USER.saveUserData, { body: params });
  }

  /** The identity and tax documents of the account, followed to their answer with their progress. */
  updateUserMedia(form: FormData, requestId: number, onProgress?: (percent: number) => void) {
    return this.call(USER.updateUserMedia, { body: form, path: segment(requestId) }, onProgress);
  }

  /** The profile picture, multipart; the whole response. */
  uploadMediaProfilePicture(form: FormData) {
    return this.call(USER.uploadMediaProfilePicture, {
      body: form,
      query: { profileMediaType: 'profile_picture' },
    });
  }
}
