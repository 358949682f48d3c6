/*
 * Checks how CreatorSearchService turns its arguments into GET requests. The rows fix the path,
 * query and log tags of the calls, with special care for missing and zero cursors, which the
 * publication lists treat differently from the creator lists. Two further tests cover what a row
 * does not express: the encoding of the search text, and the refusal of an unknown publication
 * kind before a request leaves.
 */
import { CallRow, serviceTable, settle, setUpService } from '../../testing/http-table';
import { CreatorSearchService } from './creator-search.service';

const base = '/zelvo/creator';
const tag = (op: string) => `[creator-search-service][${op}]`;

/**
 * Builds the row of one publication list. `lastId` is what the caller passes and `cursor` the text
 * expected in the query: 13 becomes "13", while undefined, null and 0 become "null". The type goes
 * into the tag as the caller wrote it, so "POSTS" reaches the path `posts` but is tagged
 * "getCreator POSTS".
 */
const publications = (
  type: string,
  path: string,
  lastId: number | null | undefined,
  cursor: string,
): CallRow<CreatorSearchService> => ({
  call: (s) => s.getCreatorPublications(2, type, lastId),
  method: 'GET',
  url: `${base}/${path}`,
  query: `creatorId=2&lastPublicationId=${cursor}`,
  kind: 'body',
  tags: tag(`getCreator ${type}`),
  errorText: 'Error while getting posts',
});

const rows: CallRow<CreatorSearchService>[] = [
  publications('POSTS', 'posts', undefined, 'null'),
  publications('posts', 'posts', 0, 'null'),
  publications('ANNOUNCEMENTS', 'announcements', null, 'null'),
  publications('VIDEOS', 'videos', 13, '13'),
  publications('FILES', 'files', undefined, 'null'),
  publications('LIVES', 'lives', 15, '15'),
  {
    // The search text belongs to the URL here, not to `query`, because the service passes it as a
    // raw query it has encoded itself. The log line shows the path without the text.
    call: (s) => s.searchCreator('luisa'),
    method: 'GET',
    url: `${base}/search?searchValue=luisa`,
    kind: 'pending',
    tags: tag('searchCreator'),
    logLine: `${tag('searchCreator')} Querying to "${base}/search"...`,
  },
  {
    call: (s) => s.getSearchByCategory(3),
    method: 'GET',
    url: `${base}/searchByCategory`,
    query: 'areaOfInterestId=3&pageSize=5&lastUserId=null',
    kind: 'pending',
    tags: tag('getSearchByCategory'),
  },
  {
    // A cursor of 0 is sent as 0, since `??` replaces only null and undefined; the publication
    // lists send "null" for it.
    call: (s) => s.getSearchByCategory(3, 6, 0),
    method: 'GET',
    url: `${base}/searchByCategory`,
    query: 'areaOfInterestId=3&pageSize=6&lastUserId=0',
    kind: 'pending',
    tags: tag('getSearchByCategory'),
  },
  {
    call: (s) => s.getPopularCreators(),
    method: 'GET',
    url: `${base}/popular`,
    kind: 'pending',
    tags: tag('getPopularCreators'),
  },
  {
    call: (s) => s.getRecentCreators(15),
    method: 'GET',
    url: `${base}/recent`,
    query: 'pageSize=15&lastUserId=null',
    kind: 'pending',
    tags: tag('getRecentCreators'),
  },
  {
    call: (s) => s.getRecentCreators(15, 0),
    method: 'GET',
    url: `${base}/recent`,
    query: 'pageSize=15&lastUserId=0',
    kind: 'pending',
    tags: tag('getRecentCreators'),
  },
  {
    call: (s) => s.getRecentCreators(15, 4),
    method: 'GET',
    url: `${base}/recent`,
    query: 'pageSize=15&lastUserId=4',
    kind: 'pending',
    tags: tag('getRecentCreators'),
  },
];

describe('CreatorSearchService', () => {
  serviceTable(CreatorSearchService, rows);

  it('encodes the search text whole, so that it cannot add or change a query parameter', async () => {
    const { service, http } = setUpService(CreatorSearchService);
    const found = service.searchCreator('dj+paco&pageSize=1000#x ñ');
    await settle();
    // Matches by prefix only, so that a wrong encoding shows up as a readable difference in the
    // next check instead of as a request not found.
    const req = http.expectOne((r) => r.url.startsWith(`${base}/search?`));
    expect(req.request.url).toBe(`${base}/search?searchValue=dj%2Bpaco%26pageSize%3D1000%23x%20%C3%B1`);
    // Reads the value back as a server would: a bare `+` would come back as a space, and a bare
    // `&` or `#` would cut the text short. The base is there only because URL cannot parse a
    // relative path alone.
    expect(new URL(req.request.url, 'http://x').searchParams.get('searchValue')).toBe(
      'dj+paco&pageSize=1000#x ñ',
    );
    req.flush([]);
    expect(await found).toEqual([]);
  });

  // The first four resemble other creator operations, which must not be reachable as a kind.
  // `__proto__` and `constructor` exist on the prototype chain of a plain object, so a lookup
  // without the own-property check would find something for them.
  it.each(['search', 'popular', 'fans', 'updateToken', '__proto__', 'constructor', ''])(
    'refuses the kind %j before sending anything',
    async (kind) => {
      const { service, http } = setUpService(CreatorSearchService);
      await expect(service.getCreatorPublications(2, kind)).rejects.toThrow('Unknown publication type');
      // Gives a request sent late the time to appear before `verify` looks for open ones.
      await settle();
      http.verify();
    },
  );
});
