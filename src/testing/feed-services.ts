/*
 * Assembles spy-based replacements for the session and the clients that feed screens inject, and
 * returns both the spies and the providers that register them. The claims passed in tie the pieces
 * together: storage and session answer with that same object, and the profile is derived from it.
 * The publications object also inherits from the real service's prototype, so methods without a
 * spy run the real code. Lists start empty, so a test supplies the posts and comments it needs.
 */
import { HttpResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { vi } from 'vitest';
import { Session } from '../app/kit/session.service';
import { Comment, CommentBlock } from '../app/models/comment';
import { Publication, PublicationReaction } from '../app/models/publication';
import { TokenClaims } from '../app/models/token-claims';
import { UserProfileResponse } from '../app/models/user';
import { CommentsService } from '../app/services/comments.service';
import { TYPES_NOT_SHOWING } from '../app/services/publication-media';
import { PublicationService } from '../app/services/publication.service';
import { StorageService } from '../app/services/storage.service';
import { UserService } from '../app/services/user.service';

export { deferred } from './deferred';

/**
 * Wraps a body as a full 200 response, for calls whose callers read the response and not just its
 * body.
 */
export const ok = <T>(body: T) => new HttpResponse({ body, status: 200 });

/** The signed-in user's own profile as `user/profile` answers it. */
export function ownProfile(
  userId = 1,
  type: 'FAN' | 'CREATOR' = 'FAN',
  subscriptionCount = 2,
): UserProfileResponse {
  // Only part of the profile is filled, hence the cast: fields such as firstName or email read as
  // undefined.
  return {
    userProfile: {
      userId,
      username: userId === 1 ? 'ana_fan' : `usuario_${userId}`,
      profilePictureKey: `/zelvo/media/demo/u${userId}.svg`,
      subscriptionCount,
      userType: { name: type },
    },
  } as UserProfileResponse;
}

/**
 * The client services of the feed screens, each call a spy answering from a small demo state;
 * a test replaces any spy's answer. `providers` puts them in the test module.
 */
export function fakeFeedServices(claims: TokenClaims = { uid: 1, uty: 1, usr: 'ana_fan' }) {
  const publications = {
    getUserFeed: vi.fn(async (): Promise<Publication[]> => []),
    getPublication: vi.fn(async (): Promise<Publication> => {
      // Reading a single post rejects until a test supplies one.
      throw new Error('no publication');
    }),
    getReactions: vi.fn(async (): Promise<PublicationReaction[]> => []),
    getComments: vi.fn(async (): Promise<Comment[]> => []),
    getLiveVideosFeed: vi.fn(async () => []),
    createPublicationReaction: vi.fn(async () => ok({ publicationReactionId: 501 })),
    deletePublicationReaction: vi.fn(async () => null),
    createPublicationComment: vi.fn(),
    deletePublicationComment: vi.fn(async () => ({})),
    deletePublication: vi.fn(async () => ({})),
    reportPublication: vi.fn(async () => ({})),
  };
  // createCommentResponse, like createPublicationComment above, has no implementation and returns
  // undefined instead of a promise, so a test must give it an answer before the code under test
  // awaits a result.
  const comments = {
    getCommentUserBlocked: vi.fn(async (): Promise<CommentBlock[]> => []),
    createCommentsReaction: vi.fn(async () => ok({ commentReactionId: 601 })),
    deleteCommentsReaction: vi.fn(async () => null),
    createCommentResponse: vi.fn(),
    deleteCommentComment: vi.fn(async () => ({})),
    reportComment: vi.fn(async () => ({ commentUserReportId: 701 })),
    blockUserComments: vi.fn(async () => ({})),
  };
  // The profile is built at call time from the claims: uid 5 with uty 2 gives usuario_5 as
  // CREATOR, and any uty other than 2 gives FAN.
  const users = {
    getUserProfile: vi.fn(async () => ownProfile(claims.uid, claims.uty === 2 ? 'CREATOR' : 'FAN')),
    getUserIsBlocked: vi.fn(async (): Promise<unknown> => false),
  };
  // Storage keeps nothing: a value passed to set is not returned by get, which answers null until
  // its spy is replaced.
  const storage = {
    getJwtAsJson: vi.fn(async () => claims),
    getJwt: vi.fn(async () => 'token-de-prueba'),
    get: vi.fn(async () => null),
    set: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
  };
  // The media tests are pure: the service's own ones answer.
  Object.setPrototypeOf(publications, PublicationService.prototype);
  // Swapping the prototype runs no constructor, so this instance value has to be put on by hand
  // for the inherited media methods. It is a copy, so a change to the list stays within this fake.
  Object.assign(publications, { typesNotShowing: [...TYPES_NOT_SHOWING] });
  const session = {
    claims: vi.fn(async () => claims),
    refreshClaims: vi.fn(async () => claims),
    unreadCount: vi.fn(async () => 0),
  };
  // Registered by value, so a spy's answer replaced after injection still reaches the screen.
  const providers: Provider[] = [
    { provide: Session, useValue: session },
    { provide: PublicationService, useValue: publications },
    { provide: CommentsService, useValue: comments },
    { provide: UserService, useValue: users },
    { provide: StorageService, useValue: storage },
  ];
  return { publications, comments, users, storage, session, providers };
}
