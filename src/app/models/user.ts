import { AreaOfInterest } from './area-of-interest';
import { NotificationType } from './notification';

/** A user's link to one social network. */
export interface UserSocialMedia {
  /** The network's catalogue id, where the backend sends it. */
  socialMediaId?: number;
  link: string;
  socialMedium: { name: string; iconKey: string };
}

/** A user's public profile. */
export interface UserProfile {
  userId: number;
  username: string;
  firstName: string;
  lastName: string;
  description: string;
  email: string;
  profilePictureKey: string;
  coverImageKey: string;
  fanCount: number;
  /** The feed counts a missing value as 0. */
  subscriptionCount?: number;
  /** `name` is "CREATOR" for a creator account. */
  userType: { name: string };
  User_SocialMedia: UserSocialMedia[];
}

/** The answer to a profile request; flags are read by truthiness. */
export interface UserProfileResponse {
  userProfile: UserProfile;
  isOwnProfile?: boolean;
  isSubscribed?: boolean;
  subscriptionWasCanceled?: boolean;
  isApprovedInApple?: boolean;
  /** The creator's creation time, the middle part of App Store product identifiers. */
  creatorCreatedAt?: { createdAt: string } | null;
}

/** The fields of a profile that the profile editor changes. */
export interface ProfileUpdate {
  description?: string;
}

/** An entry of the social-network catalogue. */
export interface SocialMedia {
  socialMediaId: number;
  name: string;
  iconKey: string;
}

/** An entry of the list that saves the user's links. */
export interface SocialMediaLink {
  socialMediaId: number;
  link: string;
}

/** A creator the user subscribes to (own profile, own subscriptions). */
export interface Subscription {
  creator: { userId: number; username: string; profilePictureKey: string; coverImageKey: string };
}

/** A subscription as the store renewal check reads it. */
export interface StoreSubscription {
  creator: { userId: number };
  /** Date and time text. */
  expirationDate: string;
}

/** One of a user's areas of interest, by the catalogue's id. */
export type UserAreaOfInterest = Pick<AreaOfInterest, 'areaOfInterestId'>;

/** A notification type that the user keeps switched on. */
export interface NotificationPreference {
  notificationTypeId: number;
}

/** What the preferences screen saves: the catalogue entries kept on, as it holds them. */
export type NotificationPreferenceUpdate = NotificationPreference | NotificationType;

/** Body of the password change: both passwords in plain text. */
export interface PasswordChange {
  oldPassword: string;
  newPassword: string;
}

/** A problem report from the own-profile screen. */
export interface FailureReport {
  category: string;
  description: string;
}

/** Prices that a join request proposes, in pesos. */
export interface ProposedPrices {
  subscription: number;
  greeting: number;
}

/** Body of a new request to become a creator. Carries a phone number: never logged. */
export interface BecomeCreatorRequest {
  phoneNumber: string;
  socialMedia: string;
  randomPhrase: string;
  rfc: string;
  /** The two proposed prices, as the texts of the catalogue amounts chosen. */
  paidContent: { subscription: string; greeting: string };
}

/** The answer to a new join request; the proof upload goes to this id. */
export interface BecomeCreatorReply {
  becomeCreatorRequestId: number;
}

export interface BankAccountInfo {
  cardholderName: string;
  /** The 18-digit interbank account code. */
  clabe: string;
  bankName: string;
}

/** Addresses of the identity card's two sides. */
export interface IdCard {
  front: string;
  back: string;
}

/** The details of a stored join request. Tax, bank and identity data: never logged. */
export interface CreatorRequestDetails {
  rfc: string;
  phoneNumber: string;
  /** Sent back unchanged. */
  socialMedia: unknown;
  bankAccountInfo: BankAccountInfo;
  paidContent: { greeting: number; subscription: number };
  multimedia: { idCard: IdCard; taxSituation: string };
}

export interface StoredJoinRequest {
  becomeCreatorRequestId: number;
  requestDetails: CreatorRequestDetails;
  /** 0 while the team has not decided; not sent by every backend. */
  status?: number;
  /** The addresses of the request's proof videos; not sent by every backend. */
  proofMedia?: string[];
}

/** The account's personal, tax and bank data. */
export interface UserData {
  profile: {
    /** 1 fan, 2 creator. */
    userTypeId: number;
    username?: string;
    firstName?: string;
    lastName?: string;
    email?: string;
    phoneNumber?: string;
    BecomeCreatorRequests: StoredJoinRequest[];
  };
  multimedia: { taxSituation?: string; idCard?: Partial<IdCard> };
}

/** The answer to a join request's proof video: the request and its videos' addresses, where given. */
export interface ProofMediaReply {
  becomeCreatorRequestId?: number;
  proofMedia?: string[];
}

/** The answer to the account's documents: where each of them is now kept, where given. */
export interface AccountDocumentsReply {
  multimedia?: UserData['multimedia'];
}

/** Saves the account data; a creator's body adds the edited join request. Never logged. */
export interface SaveUserDataRequest {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  requestDetails?: CreatorRequestDetails;
  becomeCreatorRequestId?: number;
}

/** A creator's stored join request, as the store-purchase service reads it. */
export interface CreatorJoinRequest {
  becomeCreatorRequestId?: number;
  /** Date and time text; its epoch milliseconds go into product identifiers. */
  createdAt: string;
}
