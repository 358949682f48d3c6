import { canSee } from '../data/publication-views.js';
import type { PublicationRecord } from '../data/publications.js';
import { HttpError } from '../http.js';
import type { State } from '../state.js';

/** A publication the viewer may see, or a 404 answer. */
export function findPublication(state: State, publicationId: number, viewerId: number): PublicationRecord {
  const record = state.publications.publications.find((p) => p.publicationId === publicationId);
  if (!record || !canSee(state, record, viewerId)) {
    throw new HttpError(404, 'Publicación inexistente');
  }
  return record;
}
