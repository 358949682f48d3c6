import { LIVE_PLAYBACK_URL } from './livestreams.js';
import type { PublicationStore } from './publication-store.js';

/** The text that a deleted comment carries. */
export const DELETED_COMMENT = 'Este comentario fue eliminado';

export const POST = 2;
export const ANNOUNCEMENT = 3;
export const GREETING_ANSWER = 4;
export const FINISHED_LIVE_VIDEO = 5;

export const PUBLICATION_TYPE_NAMES: Record<number, string> = {
  [POST]: 'POST',
  [ANNOUNCEMENT]: 'ANNOUNCEMENT',
  [GREETING_ANSWER]: 'GREETING',
  [FINISHED_LIVE_VIDEO]: 'FINISHED_LIVE_VIDEO',
};

/** The reaction type of a like, the only one. */
export const LIKE = 1;

/** The page size of publication lists. */
export const PUBLICATION_PAGE_SIZE = 5;

export const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';

export interface MediaItem {
  mimeType: string;
  mediaItemKey: string;
}

export interface PublicationContentRecord {
  description?: string;
  media?: string[];
  createdAt?: string;
  isDownloadable?: boolean;
  isFileMediaContent?: boolean;
  title?: string;
  date?: string;
  image?: string;
  paidContentRequestId?: number;
  type?: string;
}

/** A publication as the backend keeps it; what the viewer sees is worked out on each read. */
export interface PublicationRecord {
  publicationId: number;
  creatorId: number;
  publicationTypeId: number;
  price: number | null;
  createdAt: string;
  content: PublicationContentRecord;
  Media: MediaItem[];
  location: { name: string } | null;
  areasOfInterest: number[];
  /** Greeting answers are private to the fan who asked for them. */
  isPublic: boolean;
  /** Users who bought a paid post. */
  buyers: number[];
}

export interface PublicationReactionRecord {
  publicationReactionId: number;
  publicationId: number;
  userId: number;
  reactionTypeId: number;
}

export interface CommentRecord {
  commentId: number;
  publicationId: number;
  /** The top-level comment that a reply is filed under; null for a top-level comment. */
  parentCommentId: number | null;
  userId: number;
  comment: string;
  commentedAt: string;
}

export interface CommentReactionRecord {
  commentReactionId: number;
  commentId: number;
  userId: number;
  reactionTypeId: number;
}

export interface PublicationReportRecord {
  publicationReportId: number;
  publicationId: number;
  userId: number;
  reportStatus: number;
  reportReason: string;
}

export interface CommentReportRecord {
  commentUserReportId: number;
  commentId: number;
  userId: number;
  reportReason: string;
}

/** One commenter whose comments a user no longer sees. */
export interface CommentBlockRecord {
  commentUserBlockedId: number;
  userId: number;
  blockedUserId: number;
  commentUserReportId: number | null;
}

/**
 * The comments and replies, indexed by publication and by the comment they answer, so that
 * reading one publication's comments costs the same however many comments the others have.
 * `push`, `find`, `filter` and `some` read and write it as the list it replaces.
 */
export class CommentStore {
  private readonly byId = new Map<number, CommentRecord>();
  private readonly byPublication = new Map<number, CommentRecord[]>();
  private readonly byParent = new Map<number, CommentRecord[]>();

  constructor(records: readonly CommentRecord[] = []) {
    this.push(...records);
  }

  get length(): number {
    return this.byId.size;
  }

  push(...records: CommentRecord[]): number {
    for (const record of records) {
      this.byId.set(record.commentId, record);
      listIn(this.byPublication, record.publicationId).push(record);
      if (record.parentCommentId !== null) {
        listIn(this.byParent, record.parentCommentId).push(record);
      }
    }
    return this.byId.size;
  }

  get(commentId: number): CommentRecord | undefined {
    return this.byId.get(commentId);
  }

  /** Every comment and reply of the publication, oldest first. */
  ofPublication(publicationId: number): CommentRecord[] {
    return byCommentId(this.byPublication.get(publicationId));
  }

  /** The top-level comments of the publication, oldest first. */
  topLevel(publicationId: number): CommentRecord[] {
    return this.ofPublication(publicationId).filter((c) => c.parentCommentId === null);
  }

  /** The replies filed under a top-level comment, oldest first. */
  repliesTo(commentId: number): CommentRecord[] {
    return byCommentId(this.byParent.get(commentId));
  }

  /** Removes the comments with these ids; answers the ones removed. */
  remove(commentIds: Iterable<number>): CommentRecord[] {
    const removed = [...commentIds]
      .map((id) => this.byId.get(id))
      .filter((c): c is CommentRecord => c !== undefined);
    for (const record of removed) {
      this.byId.delete(record.commentId);
      dropFrom(this.byPublication, record.publicationId, record);
      if (record.parentCommentId !== null) {
        dropFrom(this.byParent, record.parentCommentId, record);
      }
    }
    return removed;
  }

  find(test: (comment: CommentRecord) => boolean): CommentRecord | undefined {
    return [...this.byId.values()].find(test);
  }

  filter(test: (comment: CommentRecord) => boolean): CommentRecord[] {
    return [...this.byId.values()].filter(test);
  }

  some(test: (comment: CommentRecord) => boolean): boolean {
    return [...this.byId.values()].some(test);
  }

  [Symbol.iterator](): Iterator<CommentRecord> {
    return this.byId.values();
  }
}

function listIn(index: Map<number, CommentRecord[]>, key: number): CommentRecord[] {
  let list = index.get(key);
  if (!list) {
    list = [];
    index.set(key, list);
  }
  return list;
}

function dropFrom(index: Map<number, CommentRecord[]>, key: number, record: CommentRecord): void {
  const rest = (index.get(key) ?? []).filter((c) => c !== record);
  if (rest.length > 0) {
    index.set(key, rest);
  } else {
    index.delete(key);
  }
}

const byCommentId = (list: readonly CommentRecord[] = []) =>
  [...list].sort((a, b) => a.commentId - b.commentId);

/** Publications, their likes and comments, and the reports about them. */
export interface PublicationData {
  publications: PublicationStore;
  reactions: PublicationReactionRecord[];
  comments: CommentStore;
  commentReactions: CommentReactionRecord[];
  reports: PublicationReportRecord[];
  commentReports: CommentReportRecord[];
  commentBlocks: CommentBlockRecord[];
  /** The fan who asked for each greeting request, by `paidContentRequestId`. */
  greetingRequests: Map<number, number>;
  /** The parts of the last publication upload, for the tests. */
  lastUpload: UploadedPart[];
  /** The parts of each publication's last upload, by `publicationId`: tests run side by side. */
  uploads: Map<number, UploadedPart[]>;
}

/** One part of a publication upload as it came: its name, declared type and size. */
export interface UploadedPart {
  name: string;
  type: string;
  size: number;
}

/** A recorded live stream: its only media is the HLS playlist of the recording. */
export function recordedLive(
  publicationId: number,
  creatorId: number,
  createdAt: string,
  description: string,
): PublicationRecord {
  const playlist = LIVE_PLAYBACK_URL;
  return {
    publicationId,
    creatorId,
    publicationTypeId: FINISHED_LIVE_VIDEO,
    price: null,
    createdAt,
    content: { description, media: [playlist], createdAt },
    Media: [
      { mimeType: HLS_MIME_TYPE, mediaItemKey: `livestreams/${creatorId}/grabacion-${publicationId}.m3u8` },
    ],
    location: null,
    areasOfInterest: [],
    isPublic: true,
    buyers: [],
  };
}
