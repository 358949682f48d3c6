import { PREVIEW_COMMENTS } from '../limits.js';
import { cursorOf } from '../paging.js';
import { creatorsFollowedBy } from './user-lookups.js';
import type { State } from '../state.js';
import {
  ANNOUNCEMENT,
  FINISHED_LIVE_VIDEO,
  GREETING_ANSWER,
  POST,
  PUBLICATION_PAGE_SIZE,
  PUBLICATION_TYPE_NAMES,
  type CommentReactionRecord,
  type CommentRecord,
  type PublicationContentRecord,
  type PublicationRecord,
} from './publications.js';
import type { UserRecord } from './users.js';
import { demoPicture } from './demo-media.js';

// How publications and comments read to a viewer: likes, comments, purchases and lists worked out for that user.

function userSummary(state: State, userId: number) {
  const user: UserRecord | undefined = state.users.find((u) => u.userId === userId);
  return {
    userId,
    userTypeId: user?.userTypeId ?? 1,
    username: user?.username ?? `usuario_${userId}`,
    profilePictureKey: user?.profilePictureKey ?? demoPicture('usuario'),
  };
}

/** The likes of each comment of a list, read once for the whole list. */
function likesByComment(
  state: State,
  comments: readonly CommentRecord[],
): Map<number, CommentReactionRecord[]> {
  const wanted = new Set(comments.map((c) => c.commentId));
  const likes = new Map<number, CommentReactionRecord[]>();
  for (const like of state.publications.commentReactions) {
    if (wanted.has(like.commentId)) {
      likes.set(like.commentId, [...(likes.get(like.commentId) ?? []), like]);
    }
  }
  return likes;
}

/** A comment with its replies, as the viewer sees it. */
export function commentView(
  state: State,
  record: CommentRecord,
  viewerId: number,
  likes = likesByComment(state, [record, ...state.publications.comments.repliesTo(record.commentId)]),
  /** The replies to show under a top-level comment: all of them unless the caller chose. */
  shownReplies = record.parentCommentId === null
    ? state.publications.comments.repliesTo(record.commentId)
    : [],
): Record<string, unknown> {
  const own = likes.get(record.commentId)?.find((r) => r.userId === viewerId);
  const replies = shownReplies.map((c) => commentView(state, c, viewerId, likes, []));
  return {
    commentId: record.commentId,
    userId: record.userId,
    user: userSummary(state, record.userId),
    content: { comment: record.comment, commentedAt: record.commentedAt },
    Comments: replies,
    hasCurrentUserReacted: own !== undefined,
    currentUserReactionId: own?.commentReactionId ?? null,
    Comment_Reactions: (likes.get(record.commentId) ?? []).map((r) => ({ userId: r.userId })),
  };
}

/** The top-level comments of a publication, oldest first. */
export function topLevelComments(state: State, publicationId: number): CommentRecord[] {
  return state.publications.comments.topLevel(publicationId);
}

/**
 * The first `PREVIEW_COMMENTS` top-level comments of a publication that the viewer does not hide,
 * each with at most as many replies, as the viewer sees them: what the card can show, never the
 * whole thread (the comments screen pages that).
 */
function publicationComments(state: State, publicationId: number, viewerId: number) {
  const data = state.publications;
  const hidden = new Set(data.commentBlocks.filter((b) => b.userId === viewerId).map((b) => b.blockedUserId));
  const shown = topLevelComments(state, publicationId)
    .filter((c) => !hidden.has(c.userId))
    .slice(0, PREVIEW_COMMENTS);
  const replies = new Map(
    shown.map((c) => [c.commentId, data.comments.repliesTo(c.commentId).slice(0, PREVIEW_COMMENTS)]),
  );
  const likes = likesByComment(state, [...shown, ...[...replies.values()].flat()]);
  return shown.map((c) => commentView(state, c, viewerId, likes, replies.get(c.commentId)));
}

/** A publication as the viewer sees it: its likes, comments and purchase worked out for that user. */
export function publicationView(
  state: State,
  record: PublicationRecord,
  viewerId: number,
): Record<string, unknown> {
  const data = state.publications;
  const likes = data.reactions
    .filter((r) => r.publicationId === record.publicationId)
    .sort((a, b) => b.publicationReactionId - a.publicationReactionId);
  const own = likes.find((r) => r.userId === viewerId);
  const creator = userSummary(state, record.creatorId);
  const unlocked = mayOpen(record, viewerId);
  return {
    publicationId: record.publicationId,
    creatorId: record.creatorId,
    publicationTypeId: record.publicationTypeId,
    publicationType: { name: PUBLICATION_TYPE_NAMES[record.publicationTypeId] ?? 'POST' },
    price: record.price,
    hasCurrentUserBought: record.creatorId === viewerId || record.buyers.includes(viewerId),
    hasCurrentUserReacted: own !== undefined,
    currentUserReactionId: own?.publicationReactionId ?? null,
    reactionCount: likes.length,
    createdAt: record.createdAt,
    // A locked post tells only how many files of which types it holds, never where they are;
    // a paid post or greeting answer gives its files' addresses signed for the viewer.
    content: unlocked ? contentFor(state, record, viewerId) : { ...record.content, media: [] },
    Media: unlocked ? record.Media : record.Media.map((m) => ({ mimeType: m.mimeType })),
    creator: { username: creator.username, profilePictureKey: creator.profilePictureKey },
    location: record.location,
    Comments: publicationComments(state, record.publicationId, viewerId),
    Publication_Reactions: likes.map((r) => {
      const user = userSummary(state, r.userId);
      return { user: { username: user.username, profilePictureKey: user.profilePictureKey } };
    }),
    Publication_AreaOfInterests: record.areasOfInterest.map((areaOfInterestId) => ({ areaOfInterestId })),
  };
}

/** The content as an entitled viewer gets it: a paid post's or greeting answer's addresses signed for that viewer. */
function contentFor(state: State, record: PublicationRecord, viewerId: number): PublicationContentRecord {
  if (record.price === null && record.publicationTypeId !== GREETING_ANSWER) {
    return record.content;
  }
  const signed = (address: string) => state.viewerLink(address, viewerId);
  return {
    ...record.content,
    ...(record.content.media ? { media: record.content.media.map(signed) } : {}),
    ...(record.content.image ? { image: signed(record.content.image) } : {}),
  };
}

/** Whether the viewer may open a publication's files: a free one, or a paid one bought or made by the viewer. */
export function mayOpen(record: PublicationRecord, viewerId: number): boolean {
  return !record.price || record.creatorId === viewerId || record.buyers.includes(viewerId);
}

/** Whether the viewer may see the publication at all: greeting answers only reach their fan and creator. */
export function canSee(state: State, record: PublicationRecord, viewerId: number): boolean {
  if (record.isPublic || record.creatorId === viewerId) {
    return true;
  }
  return record.buyers.includes(viewerId);
}

/**
 * A page of the given creators' publications as the viewer sees them, newest first,
 * `PUBLICATION_PAGE_SIZE` at a time after the cursor `lastPublicationId` (the text "null" for the
 * first page). Each creator's list is walked newest first from the cursor and the walks are merged,
 * so a page reads about as many publications as it shows, whatever the server holds.
 */
function pageOfCreators(
  state: State,
  viewerId: number,
  creatorIds: Iterable<number>,
  include: (record: PublicationRecord) => boolean,
  lastPublicationId: string | null,
  pageSize = PUBLICATION_PAGE_SIZE,
): Record<string, unknown>[] {
  const below = cursorOf(lastPublicationId);
  const walks = [...new Set(creatorIds)].map((id) => {
    const walk = state.publications.publications.newestOf(id, below);
    return { walk, head: walk.next().value };
  });
  const page: PublicationRecord[] = [];
  while (page.length < pageSize) {
    let newest: (typeof walks)[number] | undefined;
    for (const entry of walks) {
      if (entry.head && (!newest?.head || entry.head.publicationId > newest.head.publicationId)) {
        newest = entry;
      }
    }
    const record = newest?.head;
    if (!newest || !record) {
      break;
    }
    if (include(record) && canSee(state, record, viewerId)) {
      page.push(record);
    }
    newest.head = newest.walk.next().value;
  }
  return page.map((p) => publicationView(state, p, viewerId));
}

/** The five lists of a creator's page. */
export type CreatorPublicationKind = 'posts' | 'announcements' | 'videos' | 'files' | 'lives';

const hasVideo = (p: PublicationRecord) => p.Media.some((m) => m.mimeType.includes('video'));

/** Which of a creator's publications each list of the creator's page shows. */
export const CREATOR_PUBLICATION_KINDS: Record<CreatorPublicationKind, (p: PublicationRecord) => boolean> = {
  posts: (p) => p.publicationTypeId === POST,
  announcements: (p) => p.publicationTypeId === ANNOUNCEMENT,
  videos: (p) => p.publicationTypeId === POST && hasVideo(p),
  files: (p) => p.publicationTypeId === POST && p.content.isFileMediaContent === true,
  lives: (p) => p.publicationTypeId === FINISHED_LIVE_VIDEO,
};

/** A page of one list of a creator's page, as the viewer sees it. */
export function creatorPublications(
  state: State,
  viewerId: number,
  creatorId: number,
  kind: CreatorPublicationKind,
  lastPublicationId: string | null,
): Record<string, unknown>[] {
  return pageOfCreators(state, viewerId, [creatorId], CREATOR_PUBLICATION_KINDS[kind], lastPublicationId);
}

/** The feed: the publications of the creators the user follows, and the user's own. */
export function feedPublications(state: State, viewerId: number, lastPublicationId: string | null) {
  return pageOfCreators(
    state,
    viewerId,
    [viewerId, ...creatorsFollowedBy(state, viewerId)],
    (p) => p.publicationTypeId !== GREETING_ANSWER,
    lastPublicationId,
  );
}
