import { HttpError, type Handler } from './http.js';
import type { State } from './state.js';
import type { WriteLimit } from './write-limit.js';

/** The handler, refused with 429 once the signed-in account has passed the chosen write limit. */
export function limited(limit: (state: State) => WriteLimit, handler: Handler): Handler {
  return (ctx) => {
    if (!limit(ctx.state).take(ctx.user.uid)) {
      throw new HttpError(429, 'Demasiadas solicitudes; intenta de nuevo en un momento');
    }
    return handler(ctx);
  };
}

export const commentLimit = (state: State) => state.writeLimits.comments;
export const likeLimit = (state: State) => state.writeLimits.likes;
