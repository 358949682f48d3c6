/*
 * Describes the calls of the user area as one table, `USER`, built with the `body`, `response` and
 * `upload` functions that `operationTable('user')` returns. An entry fixes the HTTP method, the
 * key, the log tag and, where needed, the error text, session or logging options; its type
 * argument names the reply. A service supplies the rest per call: PaidContentService passes
 * `USER.getHelloRequestById` with the query to its `operationCall`. A key alone does not identify
 * an operation, since `profile` and `notificationPreferences` each serve a GET and a PUT, and
 * `getUserData` serves both `getUserData` and `accountExists`.
 */
import { RandomPhrase, UserBlockCheck, WriteAck } from '../../models/answers';
import { GreetingRequest, GreetingResponse } from '../../models/greeting';
import {
  AccountDocumentsReply,
  BecomeCreatorReply,
  CreatorJoinRequest,
  NotificationPreference,
  ProofMediaReply,
  SocialMedia,
  StoreSubscription,
  Subscription,
  UserAreaOfInterest,
  UserData,
  UserProfileResponse,
} from '../../models/user';
import { operationTable } from '../operation';

/**
 * The function chosen here decides the shape of an entry. Most use `body`; `accountExists` and
 * `newBecomeCreatorRequest` use `response`, and the three media entries use `upload`, which are
 * the ones without a `kind`. Take care when changing `kind` elsewhere: it says how a call that
 * gets no answer is to be understood. A `write` may already have taken effect on the backend, as
 * with `deleteAccount`, so its outcome stays unknown, while a `read` such as `getUserProfile` can
 * simply be asked again. The method does not settle it, so `kind` is stated in each of those
 * entries.
 */
const { body, response, upload } = operationTable('user');

/**
 * Builds the log tag: `user('setPassword')` gives `[user-service][setPassword]`. The operation
 * name is typed by hand in each entry, so renaming a property of `USER` leaves its tag as it was.
 * The two greeting entries write out their `[paid-content-service]` tags instead, and the spec of
 * PaidContentService compares those strings literally.
 */
const user = (operation: string) => `[user-service][${operation}]`;
/**
 * Differs from `user` in its first part, which has no hyphen: `uploads('updateUserMedia')` gives
 * `[userservice][updateUserMedia]`. A log search for `[user-service]` therefore misses the four
 * entries tagged here: the three uploads and `newBecomeCreatorRequest`, which is no upload. The
 * tag need not equal the property name either: `uploadMediaProfilePicture` logs as
 * `uploadMediaProfile`.
 */
const uploads = (operation: string) => `[userservice][${operation}]`;

/**
 * The backend's user area: profile, subscriptions, preferences, the request to become a creator,
 * the account data and its uploads, and the two greeting records. Bodies with passwords, phone
 * numbers, CLABE, RFC or identity documents never reach the log; only their URLs do.
 */
export const USER = {
  getUserProfile: body<UserProfileResponse>({
    method: 'GET',
    key: 'profile',
    tags: user('getUserProfile'),
    errorText: 'Error while getting profile',
    kind: 'read',
  }),
  updateProfile: body<WriteAck>({
    method: 'PUT',
    key: 'profile',
    tags: user('updateProfile'),
    errorText: 'Error while updating profile',
    kind: 'write',
  }),
  getSocialMediaCatalog: body<SocialMedia[]>({
    method: 'GET',
    key: 'getSocialMediaCatalog',
    tags: user('getSocialMediaCatalog'),
    errorText: 'Error while getting social media catalog',
    kind: 'read',
  }),
  setSocialMedia: body<WriteAck>({
    method: 'POST',
    key: 'setSocialMedia',
    tags: user('setSocialMedia'),
    errorText: 'Error while setting social media',
    kind: 'write',
  }),
  getSubscriptions: body<Subscription[]>({
    method: 'GET',
    key: 'subscriptions',
    tags: user('getSubscriptions'),
    errorText: 'Error while getting subscriptions',
    kind: 'read',
  }),
  getAllSubscriptions: body<StoreSubscription[]>({
    method: 'GET',
    key: 'allSubscriptions',
    tags: user('getAllSubscriptions'),
    errorText: 'Error while getting subscriptions',
    kind: 'read',
  }),
  /** The query stands after a slash in the path. */
  getUserIsBlocked: body<UserBlockCheck>({
    method: 'GET',
    key: 'getUserIsBlocked',
    tags: user('getUserIsBlocked'),
    errorText: 'Error while getting a blocked user info',
    kind: 'read',
  }),
  getAreasOfInterestUser: body<UserAreaOfInterest[]>({
    method: 'GET',
    key: 'areasOfInterestUser',
    tags: user('getAreasOfInterestUser'),
    errorText: 'Error while getting areas of interest',
    kind: 'read',
  }),
  getNotificationPreferences: body<NotificationPreference[]>({
    method: 'GET',
    key: 'notificationPreferences',
    tags: user('getNotificationPreferences'),
    errorText: 'Error while getting notification preferences',
    kind: 'read',
  }),
  setNotificationPreferences: body<WriteAck>({
    method: 'PUT',
    key: 'notificationPreferences',
    tags: user('setNotificationPreferences'),
    errorText: 'Error while setting notification preferences',
    kind: 'write',
  }),
  /** A wrong current password may be answered with 401: the screen tells the user, the session stays. */
  setPassword: body<WriteAck>({
    method: 'PUT',
    key: 'setPassword',
    tags: user('setPassword'),
    errorText: 'Error while setting password',
    kind: 'write',
    keepSessionOn401: true,
  }),
  deleteAccount: body<WriteAck>({
    method: 'POST',
    key: 'deleteAccount',
    tags: user('deleteAccount'),
    errorText: 'Error while deleting account',
    kind: 'write',
  }),
  /** The account's data read with a given token: 401 and 404 say that the account is gone. */
  accountExists: response<UserData>({
    method: 'GET',
    key: 'getUserData',
    tags: user('accountExists'),
    kind: 'read',
    fixedErrors: { 401: 'Account gone', 404: 'Account gone' },
  }),
  sendFailureReport: body<WriteAck>({
    method: 'POST',
    key: 'reportFailure',
    tags: user('sendFailureReport'),
    errorText: 'Error while sending failure report',
    kind: 'write',
  }),
  newBecomeCreatorRequest: response<BecomeCreatorReply>({
    method: 'POST',
    key: 'becomeCreatorRequest',
    tags: uploads('newBecomeCreatorRequest'),
    errorText: 'Error while registering user',
    kind: 'write',
    line: 'plain',
    logResponse: true,
  }),
  becomeCreatorUploadMedia: upload<ProofMediaReply>({
    method: 'POST',
    key: 'becomeCreatorUploadMedia',
    tags: uploads('becomeCreatorUploadMedia'),
    line: 'body',
  }),
  getRandomPhrase: body<RandomPhrase>({
    method: 'GET',
    key: 'getRandomPhrase',
    tags: user('getRandomPhrase'),
    errorText: 'Error while getting a random phrase',
    kind: 'read',
  }),
  getCreatorJoinRequest: body<CreatorJoinRequest>({
    method: 'GET',
    key: 'getCreatorJoinRequest',
    tags: user('getCreatorJoinRequest'),
    errorText: 'Error while getting creator join request',
    kind: 'read',
  }),
  getUserData: body<UserData>({
    method: 'GET',
    key: 'getUserData',
    tags: user('getUserData'),
    errorText: 'Error while getting profile',
    kind: 'read',
  }),
  saveUserData: body<WriteAck>({
    method: 'PUT',
    key: 'saveUserData',
    tags: user('saveUserData'),
    errorText: 'Error while update profile',
    kind: 'write',
  }),
  updateUserMedia: upload<AccountDocumentsReply>({
    method: 'POST',
    key: 'updateUserMedia',
    tags: uploads('updateUserMedia'),
    line: 'body',
  }),
  uploadMediaProfilePicture: upload<WriteAck>({
    method: 'POST',
    key: 'createUserProfileMedia',
    tags: uploads('uploadMediaProfile'),
    errorText: 'Error while uploading media',
    line: 'body',
    logResponse: true,
  }),
  /** The backend names the same id `greeting_id` here and `paidContentRequestId` below. */
  getHelloRequestById: body<GreetingRequest>({
    method: 'GET',
    key: 'helloRequest',
    tags: '[paid-content-service][getHelloRequestById]',
    errorText: 'Error while getting greeting request',
    kind: 'read',
  }),
  getHelloRequestResponse: body<GreetingResponse>({
    method: 'GET',
    key: 'helloRequestResponse',
    tags: '[paid-content-service][getHelloRequestResponse]',
    errorText: 'Error while getting greeting response',
    kind: 'read',
  }),
};
