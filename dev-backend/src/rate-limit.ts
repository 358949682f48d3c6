import { HttpError, type Handler } from './http.js';
import type { State } from './state.js';

/** How many writes of one kind each account may make within a sliding window. */
export class WriteLimit {
  private readonly recent = new Map<number, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Counts a write of the account; false, and nothing counted, when it would pass the limit. */
  take(userId: number, now = Date.now()): boolean {
    const kept = (this.recent.get(userId) ?? []).filter((at) => now - at < this.windowMs);
    if (kept.length >= this.max) {
      this.recent.set(userId, kept);
      return false;
    }
    kept.push(now);
    this.recent.set(userId, kept);
    return true;
  }
}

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
