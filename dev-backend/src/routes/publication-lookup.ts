import { canSee } from '../data/publication-views.js';
import type { PublicationRecord } from '../data/publications.js';
import { HttpError, type Context } from '../http.js';
import { idOf } from '../input.js';
import type { State } from '../state.js';

/** A publication the viewer may see, or a 404 answer. */
export function findPublication(state: State, publicationId: number, viewerId: number): PublicationRecord {
  const record = state.publications.publications.get(publicationId);
  if (!record || !canSee(state, record, viewerId)) {
    throw new HttpError(404, 'Publicación inexistente');
  }
  return record;
}

/** The publication that a request names by `publicationId` (a query value or a body field), as the signed-in user sees it. */
export function namedPublication(ctx: Context, publicationId: unknown): PublicationRecord {
  return findPublication(ctx.state, idOf(publicationId, 'publicationId'), ctx.user.uid);
}
