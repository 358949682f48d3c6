import { PublicationContent } from '../models/publication';
import { PublicationService } from './publication.service';

/** The addresses of a publication's files: a post's or an answer's media, an advert's picture. */
export function storedFiles(content: PublicationContent): string[] {
  return [...(content.media ?? []), ...(content.image ? [content.image] : [])];
}

/**
 * Reads a publication back after an upload whose outcome is unknown: the files arrived when the
 * publication now holds files other than `before`. A failed read proves nothing, so it gives false.
 */
export async function filesArrived(
  publications: PublicationService,
  publicationId: number,
  before: readonly string[],
): Promise<boolean> {
  try {
    const now = storedFiles((await publications.getPublication(publicationId)).content);
    return now.length > 0 && JSON.stringify(now) !== JSON.stringify(before);
  } catch (error) {
    console.error('[uploads] The publication could not be read back', error);
    return false;
  }
}
