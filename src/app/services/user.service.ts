import { RandomPhrase, UserBlockCheck, WriteAck } from '../models/answers';
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  BecomeCreatorReply,
  BecomeCreatorRequest,
  CreatorJoinRequest,
  FailureReport,
  NotificationPreference,
  NotificationPreferenceUpdate,
  ProfileUpdate,
  SaveUserDataRequest,
  SocialMedia,
  SocialMediaLink,
  StoreSubscription,
  Subscription,
  UserAreaOfInterest,
  UserData,
  UserProfileResponse,
} from '../models/user';
import { EndpointGroups, endpointUrl } from '../utils/constants';
import { ApiClient, ApiFailure, bodyLine } from './api-client.service';
import { groupCall, pictureUpload } from './endpoint-call';

/**
 * The backend's user area: profile, subscriptions, preferences, the request to become a creator,
 * the account data and its uploads. Bodies with passwords, phone numbers, CLABE, RFC or identity
 * documents never reach the log; only their URLs do.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiClient);
  private readonly call = groupCall(this.api, 'user-service', 'user');

  getUserProfile(userId: number): Promise<UserProfileResponse> {
    return this.call('getUserProfile', 'GET', 'profile', 'Error while getting profile', {
      query: { userId },
    });
  }

  updateProfile(params: ProfileUpdate): Promise<WriteAck> {
    return this.call('updateProfile', 'PUT', 'profile', 'Error while updating profile', { body: params });
  }

  getSocialMediaCatalog(): Promise<SocialMedia[]> {
    return this.call(
      'getSocialMediaCatalog',
      'GET',
      'getSocialMediaCatalog',
      'Error while getting social media catalog',
    );
  }

  setSocialMedia(params: SocialMediaLink[]): Promise<WriteAck> {
    return this.call('setSocialMedia', 'POST', 'setSocialMedia', 'Error while setting social media', {
      body: params,
    });
  }

  getSubscriptions(): Promise<Subscription[]> {
    return this.call('getSubscriptions', 'GET', 'subscriptions', 'Error while getting subscriptions');
  }

  getAllSubscriptions(): Promise<StoreSubscription[]> {
    return this.call('getAllSubscriptions', 'GET', 'allSubscriptions', 'Error while getting subscriptions');
  }

  /**
   * Whether the creator has blocked the signed-in user: any true answer (a record, `true`) means
   * blocked. The query stands after a slash in the path, and the id is encoded.
   */
  getUserIsBlocked(creatorId: number | string): Promise<UserBlockCheck> {
    return this.api.body<UserBlockCheck>({
      tags: '[user-service][getUserIsBlocked]',
      method: 'GET',
      url: `${endpointUrl('user', 'getUserIsBlocked')}/?creatorId=${encodeURIComponent(String(creatorId))}`,
      errorText: 'Error while getting a blocked user info',
    });
  }

  getAreasOfInterestUser(userId: number): Promise<UserAreaOfInterest[]> {
    return this.call(
      'getAreasOfInterestUser',
      'GET',
      'areasOfInterestUser',
      'Error while getting areas of interest',
      {
        query: { userId },
      },
    );
  }

  getNotificationPreferences(userId: number): Promise<NotificationPreference[]> {
    return this.call(
      'getNotificationPreferences',
      'GET',
      'notificationPreferences',
      'Error while getting notification preferences',
      { query: { userId } },
    );
  }

  setNotificationPreferences(
    userId: number,
    notificationPreferences: NotificationPreferenceUpdate[],
  ): Promise<WriteAck> {
    return this.call(
      'setNotificationPreferences',
      'PUT',
      'notificationPreferences',
      'Error while setting notification preferences',
      { query: { userId }, body: notificationPreferences },
    );
  }

  /** Both passwords travel in plain text in the body, which is never logged. */
  setPassword(oldPassword: string, newPassword: string): Promise<WriteAck> {
    // A wrong current password may be answered with 401: the screen tells the user, the session stays.
    return this.call('setPassword', 'PUT', 'setPassword', 'Error while setting password', {
      body: { oldPassword, newPassword },
      keepSessionOn401: true,
    });
  }

  deleteAccount(): Promise<WriteAck> {
    return this.call('deleteAccount', 'POST', 'deleteAccount', 'Error while deleting account', { body: {} });
  }

  /**
   * Whether the account of the token still exists, read back after a deletion whose answer was
   * lost: its data answered 401 (the token of a deleted account is refused) or 404 means it is gone.
   * The token is given, so that a refusal does not end the session as an expiry would.
   */
  async accountExists(bearer: string): Promise<boolean> {
    try {
      await this.api.response<unknown>({
        tags: '[user-service][accountExists]',
        method: 'GET',
        url: endpointUrl('user', 'getUserData'),
        bearer,
        fixedErrors: { 401: 'Account gone', 404: 'Account gone' },
      });
      return true;
    } catch (error) {
      if (error instanceof ApiFailure && (error.status === 401 || error.status === 404)) {
        return false;
      }
      throw error;
    }
  }

  sendFailureReport(reportObj: FailureReport): Promise<WriteAck> {
    return this.call('sendFailureReport', 'POST', 'reportFailure', 'Error while sending failure report', {
      body: reportObj,
    });
  }

  /** A fan's request to become a creator; the whole response, whose body holds the request's id. */
  newBecomeCreatorRequest(form: BecomeCreatorRequest): Promise<HttpResponse<BecomeCreatorReply>> {
    const tags = '[userservice][newBecomeCreatorRequest]';
    const url = endpointUrl('user', 'becomeCreatorRequest');
    return this.api.response<BecomeCreatorReply>({
      tags,
      method: 'POST',
      url,
      body: form,
      logLine: `${tags} Querying to ${url}...`,
      errorText: 'Error while registering user',
      logResponse: true,
    });
  }

  /** The proof video of a join request, followed to its answer with its progress in percent. */
  becomeCreatorUploadMedia(
    form: FormData,
    requestId: number,
    onProgress?: (percent: number) => void,
  ): Promise<HttpResponse<unknown>> {
    return this.uploadFollowed(
      'becomeCreatorUploadMedia',
      'becomeCreatorUploadMedia',
      form,
      requestId,
      onProgress,
    );
  }

  /** Has no caller: the become-a-creator screen composes its own sentence. */
  getRandomPhrase(): Promise<RandomPhrase> {
    return this.call('getRandomPhrase', 'GET', 'getRandomPhrase', 'Error while getting a random phrase');
  }

  getCreatorJoinRequest(userId: number): Promise<CreatorJoinRequest> {
    return this.call(
      'getCreatorJoinRequest',
      'GET',
      'getCreatorJoinRequest',
      'Error while getting creator join request',
      {
        query: { userId },
      },
    );
  }

  getUserData(): Promise<UserData> {
    return this.call('getUserData', 'GET', 'getUserData', 'Error while getting profile');
  }

  saveUserData(params: SaveUserDataRequest): Promise<WriteAck> {
    return this.call('saveUserData', 'PUT', 'saveUserData', 'Error while update profile', { body: params });
  }

  /** The identity and tax documents of the account, followed to their answer with their progress. */
  updateUserMedia(
    form: FormData,
    requestId: number,
    onProgress?: (percent: number) => void,
  ): Promise<HttpResponse<unknown>> {
    return this.uploadFollowed('updateUserMedia', 'updateUserMedia', form, requestId, onProgress);
  }

  /** The profile picture, multipart; the whole response. */
  uploadMediaProfilePicture(form: FormData): Promise<HttpResponse<WriteAck>> {
    const url = endpointUrl('user', 'createUserProfileMedia');
    return pictureUpload(
      this.api,
      '[userservice][uploadMediaProfile]',
      url,
      { profileMediaType: 'profile_picture' },
      form,
    );
  }

  private uploadFollowed(
    operation: string,
    key: keyof EndpointGroups['user'],
    form: FormData,
    requestId: number,
    onProgress?: (percent: number) => void,
  ): Promise<HttpResponse<unknown>> {
    const tags = `[userservice][${operation}]`;
    const url = `${endpointUrl('user', key)}/${encodeURIComponent(String(requestId))}`;
    return this.api.uploadWithProgress<unknown>(
      { tags, method: 'POST', url, body: form, logLine: bodyLine(tags, url, form) },
      onProgress,
    );
  }
}
