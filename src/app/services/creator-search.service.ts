import { Injectable, inject } from '@angular/core';
import { CreatorPublicationType } from '../models/creator';
import { Publication } from '../models/publication';
import { cursorParam } from '../utils/constants';
import { ApiClient } from './api-client.service';
import { operationCall } from './operation';
import { CREATOR } from './operations/creator';

/** The operation of each list of a creator's page, by the kind's name in lower case. */
const PUBLICATION_LISTS = Object.freeze({
  posts: CREATOR.getCreatorPosts,
  announcements: CREATOR.getCreatorAnnouncements,
  videos: CREATOR.getCreatorVideos,
  files: CREATOR.getCreatorFiles,
  lives: CREATOR.getCreatorLives,
});

/** Finding creators, and the lists of a creator's page. */
@Injectable({ providedIn: 'root' })
export class CreatorSearchService {
  private readonly call = operationCall(inject(ApiClient));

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
    const list = Object.prototype.hasOwnProperty.call(PUBLICATION_LISTS, lower)
      ? PUBLICATION_LISTS[lower as keyof typeof PUBLICATION_LISTS]
      : undefined;
    if (!list) {
      throw new Error(`Unknown publication type: ${JSON.stringify(publicationType)}`);
    }
    return this.call(list, {
      query: { creatorId, lastPublicationId: cursorParam(lastId) },
      label: publicationType,
    });
  }

  /** Un-awaited. The text is encoded whole, so that no character of it changes the request. */
  searchCreator(searchTerm: string) {
    return this.call(CREATOR.searchCreator, { rawQuery: `searchValue=${encodeURIComponent(searchTerm)}` });
  }

  /** Un-awaited. Without a cursor the text "null" is sent; a given cursor, 0 included, goes unchanged. */
  getSearchByCategory(category: number, pageSize = 5, lastUserId: number | null = null) {
    return this.call(CREATOR.getSearchByCategory, {
      query: { areaOfInterestId: category, pageSize, lastUserId: lastUserId ?? 'null' },
    });
  }

  getPopularCreators() {
    return this.call(CREATOR.getPopularCreators);
  }

  /** Un-awaited. Without a cursor the text "null" is sent; a given cursor, 0 included, goes unchanged. */
  getRecentCreators(pageSize: number, lastUserId: number | null = null) {
    return this.call(CREATOR.getRecentCreators, { query: { pageSize, lastUserId: lastUserId ?? 'null' } });
  }
}
