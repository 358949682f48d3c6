import { CreatorRequestDetails } from './user';

/** A creator in a list: popular, recent, search and area-of-interest results. */
export interface CreatorSummary {
  userId: number;
  username: string;
  profilePictureKey: string;
  fanCount: number;
}

/** The five lists of a creator's page, as callers name them. */
export type CreatorPublicationType = 'POSTS' | 'ANNOUNCEMENTS' | 'VIDEOS' | 'FILES' | 'LIVES';

/** One fan of the signed-in creator; `userId` is the paging cursor. */
export interface FanSummary {
  userId: number;
  username: string;
  profilePictureKey: string;
  /** The first entry's `createdAt` is the UTC time at which the subscription began. */
  Subscriptions: { createdAt: string }[];
}

/** The totals of one calendar month, in pesos and counts. */
export interface CreatorStatistics {
  subscriptionAmount: number;
  greetingAmount: number;
  donationAmount: number;
  publicationReactionCount: number;
  publicationCommentCount: number;
}

export interface GreetingRequestDetails {
  personToGreetName: string;
  greetingGuidelines: string;
}

export interface DonationRequestDetails {
  fanDonationMessage: string;
  /** The empty text until the creator answers. */
  creatorDonationResponse: string;
}

export interface PaidContentRequest {
  paidContentRequestId: number;
  requestDetails: GreetingRequestDetails | DonationRequestDetails | Record<string, never>;
}

/** One payment the creator received in the month. */
export interface PaymentRecord {
  amount: number;
  fan: { username: string; profilePictureKey: string };
  PaidContentRequests: PaidContentRequest[];
}

/** The month's donations, split by whether the creator has answered them. */
export interface DonationPaymentLists {
  unansweredDonations: PaymentRecord[];
  answeredDonations: PaymentRecord[];
}

/** One current price of the creator: greeting 1, subscription 2. */
export interface PaidContentRate {
  paidContentTypeId: number;
  /** A number or numeric text. */
  contentPrice: number | string;
}

/** One proposed new price; `status` is 0 on a new request. */
export interface RateChangeRequest {
  paidContentTypeId: number;
  proposedContentPrice: number;
  status: number;
}

/** A user whom the creator has blocked. */
export interface BlockedUser {
  blockedUserId: number;
  /** Missing for a user whose record the backend no longer has. `userTypeId` may come as text. */
  blockedUser?: { userTypeId: number | string; profilePictureKey: string; username: string };
}

/** Body that blocks a user. */
export interface BlockedUserCreate {
  blockedUserId: number;
}

/** The creator's answer to one donation. */
export interface DonationResponse {
  paidContentRequestId: number;
  creatorDonationResponse: string;
}

/** One allowed price of the creators' price catalogue, in whole pesos. */
export interface PriceCatalogEntry {
  amount: number;
}

/** The creator's account data, for the feed's completeness reminder. */
export interface CreatorMetadata {
  requestDetails: CreatorRequestDetails;
  user: { profilePictureKey: string };
}

/** The answer of the creator's token refresh; `jwt` is a sign-in token, never logged. */
export interface TokenRefreshReply {
  jwt: string;
}
