import { HttpError, type Handler } from './http.js';
import type { State } from './state.js';
import type { WriteLimit } from './write-limit.js';

/**
 * The handler, refused with 429 once the signed-in account has passed the chosen write limit.
 * The slot is taken before the handler runs, so that writes at the same time cannot pass the
 * limit together, and given back when the handler refuses the write: only a stored write counts.
 */
export function limited(
  limit: (state: State) => WriteLimit,
  handler: Handler,
  refusal = 'Demasiadas solicitudes; intenta de nuevo en un momento',
): Handler {
  return async (ctx) => {
    const writes = limit(ctx.state);
    const at = Date.now();
    if (!writes.take(ctx.user.uid, at)) {
      throw new HttpError(429, refusal);
    }
    try {
      return await handler(ctx);
    } catch (error) {
      writes.giveBack(ctx.user.uid, at);
      throw error;
    }
  };
}

export const commentLimit = (state: State) => state.writeLimits.comments;
export const likeLimit = (state: State) => state.writeLimits.likes;
export const publicationLimit = (state: State) => state.writeLimits.publications;
