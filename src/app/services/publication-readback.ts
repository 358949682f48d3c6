import { AdvertCreateBody, PostCreateBody, Publication } from '../models/publication';
import { CreatorSearchService } from './creator-search.service';

/** A create record of the publishing screens: a post or an advert. */
export type CreatedRecord = PostCreateBody | AdvertCreateBody;

/** The list of the creator's page that holds a record of that kind. */
function listOf(record: CreatedRecord): 'posts' | 'announcements' {
  return record.publicationTypeId === 2 ? 'posts' : 'announcements';
}

const areaIds = (areas: readonly { areaOfInterestId: number }[] | undefined) =>
  (areas ?? []).map((a) => a.areaOfInterestId).sort((a, b) => a - b);

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** What a backend that leaves an empty field out means by its absence. */
const blankOf = (value: unknown) => (Array.isArray(value) ? [] : typeof value === 'boolean' ? false : '');

/**
 * Whether a stored publication is the one a create record made: every field the record sent is
 * compared (its content field by field, the place, the price, the type and the areas). A post's
 * content carries the second it was sent at, so no earlier post can pass for it; an advert sent
 * without a picture matches only an advert that has none.
 */
export function isCreatedFrom(found: Publication, sent: CreatedRecord): boolean {
  const content = found.content as Record<string, unknown>;
  const contentMatches = Object.entries(sent.content).every(([key, value]) =>
    same(content[key] ?? blankOf(value), value),
  );
  const placeMatches = !('location' in sent) || (found.location?.name ?? '') === sent.location.name;
  const priceMatches = !('price' in sent) || (found.price || null) === (sent.price || null);
  return (
    found.publicationTypeId === sent.publicationTypeId &&
    contentMatches &&
    placeMatches &&
    priceMatches &&
    same(areaIds(found.Publication_AreaOfInterests), areaIds(sent.Publication_AreaOfInterests))
  );
}

/**
 * The id of the newest publication of the creator that one of `sent` made, or null when none is
 * there; read after creates whose answers were lost. The newest come first, so the first page
 * holds a publication created a moment ago. Fails when the publications cannot be read: then
 * nothing is known.
 */
export async function findCreated(
  search: CreatorSearchService,
  creatorId: number,
  sent: readonly CreatedRecord[],
): Promise<number | null> {
  for (const list of new Set(sent.map(listOf))) {
    const own = await search.getCreatorPublications(creatorId, list);
    const found = own.find((p) => sent.some((record) => isCreatedFrom(p, record)));
    if (found) {
      return found.publicationId;
    }
  }
  return null;
}
