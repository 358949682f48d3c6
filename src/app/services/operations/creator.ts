import { WriteAck } from '../../models/answers';
import {
  BlockedUser,
  CreatorMetadata,
  CreatorStatistics,
  CreatorSummary,
  DonationPaymentLists,
  FanSummary,
  PaidContentRate,
  PaymentRecord,
  PriceCatalogEntry,
  RateChangeRequest,
  TokenRefreshReply,
} from '../../models/creator';
import { CountReply } from '../../models/notification';
import { Publication } from '../../models/publication';
import { operationTable } from '../operation';

const { body, upload } = operationTable('creator');

const creator = (operation: string) => `[creator-service][${operation}]`;
const search = (operation: string) => `[creator-search-service][${operation}]`;

/** One list of a creator's page, logged under the kind's name as the caller wrote it. */
const creatorList = (key: 'posts' | 'announcements' | 'videos' | 'files' | 'lives') =>
  body<Publication[]>({
    method: 'GET',
    key,
    tags: search(`getCreator ${key.toUpperCase()}`),
    tagsOf: (kind) => search(`getCreator ${kind}`),
    errorText: 'Error while getting posts',
    kind: 'read',
  });

/** Un-awaited: a failure reaches the caller as the HTTP client's own error, unlogged. */
const creatorSearch = (key: 'search' | 'searchByCategory' | 'popular' | 'recent', operation: string) =>
  body<CreatorSummary[]>({ method: 'GET', key, tags: search(operation), kind: 'read', passOn: true });

/**
 * The backend's creator area: a creator's own tools (fans, statistics, prices, blocks, donation
 * answers, cover picture, token refresh), and finding creators and the lists of their pages.
 */
export const CREATOR = {
  getMyFans: body<FanSummary[]>({
    method: 'GET',
    key: 'myFans',
    tags: creator('getMyFans'),
    errorText: 'Error while getting fans',
    kind: 'read',
  }),
  getFansCount: body<CountReply>({
    method: 'GET',
    key: 'fansCount',
    tags: creator('getFansCount'),
    errorText: 'Error while getting fans',
    kind: 'read',
  }),
  getStatistics: body<CreatorStatistics>({
    method: 'GET',
    key: 'statistics',
    tags: creator('getStatistics'),
    errorText: 'Error while getting statistics',
    kind: 'read',
  }),
  /** Greetings 1 and subscriptions 2 answer a list; donations 3 answer two lists. */
  getPaymentStatistics: body<PaymentRecord[] | DonationPaymentLists>({
    method: 'GET',
    key: 'payments',
    tags: creator('getPaymentStatistics'),
    errorText: 'Error while getting payment statistics',
    kind: 'read',
  }),
  getCurrentRates: body<PaidContentRate[]>({
    method: 'GET',
    key: 'paidContentRates',
    tags: creator('getCurrentRates'),
    errorText: 'Error while getting rates',
    kind: 'read',
  }),
  getChangeRatesRequest: body<RateChangeRequest[]>({
    method: 'GET',
    key: 'paidContentRatesChange',
    tags: creator('getChangeRatesRequest'),
    errorText: 'Error while getting rates',
    kind: 'read',
  }),
  newChangeRatesRequest: body<WriteAck>({
    method: 'POST',
    key: 'paidContentRatesChange',
    tags: creator('newChangeRatesRequest'),
    errorText: 'Error while creating rates request',
    kind: 'write',
  }),
  createBlockedUser: body<WriteAck>({
    method: 'POST',
    key: 'blockedUser',
    tags: creator('createBlockedUser'),
    errorText: 'Error while blocking user',
    kind: 'write',
  }),
  getBlockedUsers: body<BlockedUser[]>({
    method: 'GET',
    key: 'blockedUser',
    tags: creator('getBlockedUsers'),
    errorText: 'Error while getting blocked users',
    kind: 'read',
  }),
  /** The id goes in the query; the DELETE carries no body. */
  deleteBlockedUsers: body<WriteAck>({
    method: 'DELETE',
    key: 'blockedUser',
    tags: creator('deleteBlockedUsers'),
    errorText: 'Error while unblocking user',
    kind: 'write',
  }),
  donationResponse: body<WriteAck>({
    method: 'POST',
    key: 'donationResponse',
    tags: creator('donationResponse'),
    errorText: 'Error while creating donation response',
    kind: 'write',
  }),
  uploadMediaCoverPicture: upload<WriteAck>({
    method: 'POST',
    key: 'uploadMediaCoverPicture',
    tags: '[creatorService][uploadMediaCoverPicture]',
    errorText: 'Error while uploading media',
    line: 'body',
    logResponse: true,
  }),
  getPricesCatalog: body<PriceCatalogEntry[]>({
    method: 'GET',
    key: 'getPricesCatalog',
    tags: creator('getPricesCatalog'),
    errorText: 'Error while getting rates',
    kind: 'read',
  }),
  metadataCreator: body<CreatorMetadata>({
    method: 'GET',
    key: 'metadataCreator',
    tags: creator('metadataCreator'),
    errorText: 'Error while getting creator metadata',
    kind: 'read',
  }),
  /** The answer holds a fresh sign-in token: it is never logged. */
  updateToken: body<TokenRefreshReply>({
    method: 'GET',
    key: 'updateToken',
    tags: creator('updateToken'),
    errorText: 'Error while getting token',
    kind: 'read',
  }),
  getCreatorPosts: creatorList('posts'),
  getCreatorAnnouncements: creatorList('announcements'),
  getCreatorVideos: creatorList('videos'),
  getCreatorFiles: creatorList('files'),
  getCreatorLives: creatorList('lives'),
  /** The search text is sent as an encoded query of its own and left out of the request line. */
  searchCreator: creatorSearch('search', 'searchCreator'),
  getSearchByCategory: creatorSearch('searchByCategory', 'getSearchByCategory'),
  getPopularCreators: creatorSearch('popular', 'getPopularCreators'),
  getRecentCreators: creatorSearch('recent', 'getRecentCreators'),
};
