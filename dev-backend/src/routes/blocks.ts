import { isBlockedBy } from '../data/creators.js';
import { HttpError, type Context } from '../http.js';
import type { State } from '../state.js';

// What a creator's block takes from the blocked account, on every route that reaches the
// creator: comments, replies and likes on the creator's publications, greetings and donations
// (by card or through the store), and the chat of the creator's live streams.

export type BlockedAction = 'comment' | 'like' | 'greeting' | 'donation' | 'chat';

/** The refusal each blocked action answers (403). */
export const BLOCKED_REFUSALS: Record<BlockedAction, string> = {
  comment: 'El creador te bloqueó: no puedes comentar sus publicaciones',
  like: 'El creador te bloqueó: no puedes dar zelspark a sus publicaciones',
  greeting: 'El creador te bloqueó: no puedes solicitarle saludos',
  donation: 'El creador te bloqueó: no puedes enviarle donaciones',
  chat: 'El creador te bloqueó: no puedes comentar sus directos',
};

/** Whether the account may still do the action towards the creator. */
export function mayReach(state: State, creatorId: number, userId: number): boolean {
  return !isBlockedBy(state.creators, creatorId, userId);
}

/** Refuses the signed-in account's action (403) when the creator has blocked it. */
export function refuseIfBlocked(ctx: Context, creatorId: number, action: BlockedAction): void {
  if (!mayReach(ctx.state, creatorId, ctx.user.uid)) {
    throw new HttpError(403, BLOCKED_REFUSALS[action]);
  }
}
