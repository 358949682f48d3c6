import { Comment } from './comment';

/** Kinds of publication (`publicationTypeId`). */
export enum PublicationTypeId {
  POST = 2,
  ANNOUNCEMENT = 3,
  GREETING_ANSWER = 4,
  FINISHED_LIVE_VIDEO = 5,
}

/** The names of `publicationType.name` that the predicates test. */
export type PublicationTypeName = 'POST' | 'ANNOUNCEMENT' | 'FINISHED_LIVE_VIDEO' | string;

export interface PublicationType {
  name: PublicationTypeName;
}

/**
 * The content of a publication, by kind: a post (`description`, `media`, `createdAt`,
 * `isDownloadable`, `isFileMediaContent`), an advert (`title`, `description`, `date`, `image`),
 * a greeting answer (`description`, `createdAt`, `paidContentRequestId`, `media`) or a recorded
 * live stream (`media`, whose first URL is the HLS playlist).
 */
export interface PublicationContent {
  description?: string;
  /** URLs of the publication's files; entry i of `Publication.Media` describes URL i. */
  media?: string[];
  createdAt?: string;
  isDownloadable?: boolean;
  isFileMediaContent?: boolean;
  title?: string;
  /** Date and time of an advertised event, YYYY-MM-DD HH:mm:ss. */
  date?: string;
  /** URL of an advert's picture; the empty text means none. */
  image?: string;
  paidContentRequestId?: number;
  /** A MIME type text, read only by `publicationHasImage`. */
  type?: string;
}

/** One media item of a publication. */
export interface PublicationMedia {
  mimeType?: string;
  /** The file's storage path; its last segment is the file name. */
  mediaItemKey?: string;
}

export interface PublicationCreator {
  username: string;
  profilePictureKey: string;
}

/** A user who liked a publication, as the publication carries it. */
export interface PublicationReactionUser {
  user: PublicationCreator;
}

export interface PublicationAreaOfInterest {
  areaOfInterestId: number;
}

/** An item of the feed, of a creator's lists, and the answer of a single publication. */
export interface Publication {
  publicationId: number;
  creatorId: number;
  publicationTypeId: number;
  publicationType: PublicationType;
  /** Price in pesos of a paid post; null or 0 for a free one. */
  price: number | null;
  hasCurrentUserBought: boolean;
  hasCurrentUserReacted: boolean;
  currentUserReactionId: number | null;
  reactionCount: number;
  createdAt: string;
  content: PublicationContent;
  Media: PublicationMedia[];
  creator: PublicationCreator;
  location?: { name: string } | null;
  Comments?: Comment[];
  Publication_Reactions?: PublicationReactionUser[];
  Publication_AreaOfInterests?: PublicationAreaOfInterest[];
}

/** Body of a new post. */
export interface PostCreateBody {
  content: {
    description: string;
    media: string[];
    createdAt: string;
    isDownloadable: boolean;
    isFileMediaContent: boolean;
  };
  location: { name: string };
  price: number | null;
  publicationTypeId: 2;
  Publication_AreaOfInterests: PublicationAreaOfInterest[];
}

/**
 * Body of an edited post: never carries a price, nor a creation time (an edit keeps the first
 * one), and keeps the type of the publication edited.
 */
export interface PostEditBody {
  publicationId: number;
  content: Omit<PostCreateBody['content'], 'createdAt'>;
  location: { name: string };
  publicationTypeId: number;
  Publication_AreaOfInterests: PublicationAreaOfInterest[];
}

/** Body of a new advert. */
export interface AdvertCreateBody {
  content: { title: string; description: string; date: string; image: string };
  Publication_AreaOfInterests: PublicationAreaOfInterest[];
  publicationTypeId: 3;
}

export type AdvertEditBody = AdvertCreateBody & { publicationId: number };

/** Body of a creator's answer to a greeting request. */
export interface GreetingAnswerBody {
  content: { description: string; createdAt: string; paidContentRequestId: number; media: string[] };
  creatorId: number;
  publicationTypeId: 4;
  isPublic: 0;
}

export type PublicationBody = PostCreateBody | AdvertCreateBody | GreetingAnswerBody;
export type PublicationEditBody = PostEditBody | AdvertEditBody;

/** The answer to creating or editing a publication. */
export interface PublicationIdReply {
  publicationId: number;
}

/** A like of a publication, as created. */
export interface PublicationReactionCreate {
  userId: number;
  publicationId: number;
  reactionTypeId: 1;
}

export interface PublicationReactionReply {
  publicationReactionId: number;
}

/** Removes a like by its id. */
export interface PublicationReactionDelete {
  publicationReactionId: number;
}

/** One entry of the list of who liked a publication; `publicationReactionId` is its cursor. */
export interface PublicationReaction {
  publicationReactionId: number;
  user: PublicationCreator;
}

/** A report of a publication; the screens always send `reportStatus` 0. */
export interface PublicationReport {
  publicationId: number;
  reportStatus: number;
  reportReason: string;
}
