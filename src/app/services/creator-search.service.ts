import { Injectable, inject } from '@angular/core';
import { CreatorPublicationType, CreatorSummary } from '../models/creator';
import { Publication } from '../models/publication';
import { EndpointGroups, cursorParam, endpointUrl } from '../utils/constants';
import { ApiClient, QueryValues, quotedLine } from './api-client.service';

/** The endpoint of each list of a creator's page, by the kind's name in lower case. */
const PUBLICATION_ENDPOINTS: Readonly<Record<string, keyof EndpointGroups['creator']>> = Object.freeze({
  posts: 'posts',
  announcements: 'announcements',
  videos: 'videos',
  files: 'files',
  lives: 'lives',
});

const TAG = '[creator-search-service]';

/** Finding creators, and the lists of a creator's page. */
@Injectable({ providedIn: 'root' })
export class CreatorSearchService {
  private readonly api = inject(ApiClient);

  /**
   * A page of one of the creator's lists after the publication `lastId` (missing or 0: the first
   * page). Only the five kinds are known; any other is refused before anything is sent.
   */
  async getCreatorPublications(
    creatorId: number,
    publicationType: CreatorPublicationType | string,
    lastId?: number | null,
  ): Promise<Publication[]> {
    const lower = publicationType.toLowerCase();
    const key = Object.prototype.hasOwnProperty.call(PUBLICATION_ENDPOINTS, lower)
      ? PUBLICATION_ENDPOINTS[lower]
      : undefined;
    if (!key) {
      throw new Error(`Unknown publication type: ${JSON.stringify(publicationType)}`);
    }
    return this.api.body<Publication[]>({
      tags: `${TAG}[getCreator ${publicationType}]`,
      method: 'GET',
      url: endpointUrl('creator', key),
      query: { creatorId, lastPublicationId: cursorParam(lastId) },
      errorText: 'Error while getting posts',
    });
  }

  /** Un-awaited. The text is encoded whole, so that no character of it changes the request. */
  searchCreator(searchTerm: string): Promise<CreatorSummary[]> {
    const tags = `${TAG}[searchCreator]`;
    const url = endpointUrl('creator', 'search');
    return this.api.pending<CreatorSummary[]>({
      tags,
      method: 'GET',
      url: `${url}?searchValue=${encodeURIComponent(searchTerm)}`,
      logLine: quotedLine(tags, url),
    });
  }

  /** Un-awaited. Without a cursor the text "null" is sent; a given cursor, 0 included, goes unchanged. */
  getSearchByCategory(
    category: number,
    pageSize = 5,
    lastUserId: number | null = null,
  ): Promise<CreatorSummary[]> {
    return this.pending('getSearchByCategory', 'searchByCategory', {
      areaOfInterestId: category,
      pageSize,
      lastUserId: lastUserId ?? 'null',
    });
  }

  getPopularCreators(): Promise<CreatorSummary[]> {
    return this.pending('getPopularCreators', 'popular');
  }

  /** Un-awaited. Without a cursor the text "null" is sent; a given cursor, 0 included, goes unchanged. */
  getRecentCreators(pageSize: number, lastUserId: number | null = null): Promise<CreatorSummary[]> {
    return this.pending('getRecentCreators', 'recent', { pageSize, lastUserId: lastUserId ?? 'null' });
  }

  private pending(
    operation: string,
    key: keyof EndpointGroups['creator'],
    query?: QueryValues,
  ): Promise<CreatorSummary[]> {
    return this.api.pending<CreatorSummary[]>({
      tags: `${TAG}[${operation}]`,
      method: 'GET',
      url: endpointUrl('creator', key),
      query,
    });
  }
}
