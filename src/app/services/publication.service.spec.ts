/*
 * Checks the requests, log lines and failures of PublicationService, mostly through a table of
 * calls and their expected results. The builders `read`, `quiet` and `write` fill in the rows,
 * which are joined into one list and handed to `serviceTable` with the two texts that must stay
 * out of the console. What a row cannot express has its own tests further down: upload progress,
 * path encoding and answers that fail to parse. Those start a call, let it settle, answer it
 * through the HTTP test controller and then await the result. They read the console spies through
 * the function that `serviceTable` returns.
 */
import {
  HttpBackend,
  HttpErrorResponse,
  HttpEventType,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { authInterceptor } from '../kit/auth.interceptor';
import {
  CallRow,
  STORED_TOKEN,
  quietWrites,
  serviceTable,
  settle,
  setUpService,
} from '../../testing/http-table';
import { ApiFailure } from './api-client.service';
import { StorageService } from './storage.service';
import { PublicationService } from './publication.service';

/**
 * Both values appear in answers below and in the list given to `serviceTable`. A search for them
 * in the console means something only because the client really receives them, so rows and list
 * must share these constants.
 */
const STREAM_KEY = 'sk_us-east-1_clave-secreta-de-transmision';
const CHAT_TOKEN = 'token-secreto-del-chat';
/**
 * The expected queries hold this identifier as it stands, because Angular's parameter encoding
 * leaves colons and slashes unescaped.
 */
const CHANNEL = 'arn:aws:ivs:us-east-1:000000000000:channel/canal5demo';
const ROOM = 'arn:aws:ivschat:us-east-1:000000000000:room/sala1';

/**
 * Binding the row type to this service types the `s` of every `call` lambda, so a renamed method
 * or a wrong argument fails to compile.
 */
type Row = CallRow<PublicationService>;
/**
 * Adds the prefix and keeps the rest exact: 'publication/' gives '/zelvo/publication/', which
 * differs from the '/zelvo/publication' that `getPublication` reads.
 */
const url = (path: string) => `/zelvo/${path}`;

/** A read: GET, the quoted request line under the operation's tag alone. */
const read = (
  op: string,
  call: Row['call'],
  path: string,
  query: string,
  errorText: string,
  answer?: unknown,
): Row => ({
  call,
  method: 'GET',
  url: url(path),
  query,
  kind: 'body',
  tags: `[${op}]`,
  errorText,
  ...(answer === undefined ? {} : { answer }),
});

/** A write that logs only its failure and hands back the parsed body. */
const quiet = quietWrites<PublicationService>('publication-service');

/** A write in the body form: its JSON text in the request line, then the answer's status. */
const write = (...args: Parameters<typeof quiet>): Row => {
  // The two holes skip the call and the HTTP method. The row of `quiet` is spread first, so the
  // fields after it win. The JSON text is taken while the table is built, so key order counts:
  // createLivestreamHall expects its line to end in `with body {"creatorLivestreamId":4}`.
  const [op, , , path, record] = args;
  return {
    ...quiet(...args),
    kind: 'response',
    logLine: `[publication-service][${op}] Querying to ${url(path)}... with body ${JSON.stringify(record)}`,
    responseLine: true,
  };
};

/**
 * The same object is the argument and the expected record, so the body has to go out complete,
 * including the null price and the false flags. `as const` keeps the type id a literal 2 instead
 * of widening it to number.
 */
const postBody = {
  content: {
    description: 'Nueva foto',
    media: [],
    createdAt: '2026-12-28 04:00:00',
    isDownloadable: false,
    isFileMediaContent: false,
  },
  location: { name: 'Guadalajara' },
  price: null,
  publicationTypeId: 2 as const,
  Publication_AreaOfInterests: [{ areaOfInterestId: 1 }],
};
// An edit carries the id and never a price.
const postEdit = {
  publicationId: 57,
  content: postBody.content,
  location: postBody.location,
  publicationTypeId: 2 as const,
  Publication_AreaOfInterests: postBody.Publication_AreaOfInterests,
};
/**
 * A second shape for the same `newPublication` call: it has a creator, a paid request id and a
 * visibility flag, but no location or price. Its row shows that the client passes either shape on
 * without adding or dropping fields.
 */
const greetingAnswer = {
  content: {
    description: '¡Felicidades!',
    createdAt: '2026-12-28 04:00:00',
    paidContentRequestId: 3,
    media: [],
  },
  creatorId: 2,
  publicationTypeId: 4 as const,
  isPublic: 0 as const,
};
/**
 * The null chat room matters: JSON keeps a null field but drops an undefined one, so the expected
 * text contains `"chatRoomId":null`.
 */
const hall = {
  creatorLivestreamHallId: 8,
  creatorLivestreamId: 4,
  chatRoomId: null,
  startedAt: '2026-12-28 04:00:00',
};

/**
 * The three feed rows fix the cursor rule: a missing cursor and 0 both go out as the text null,
 * while 57 goes out as 57.
 */
const feed = (call: Row['call'], query: string) =>
  read('getUserFeed', call, 'publication/feed', query, 'Error while getting feed posts');
/**
 * The query is compared as text with the publication first and the cursor second, as in
 * `publicationId=12&lastPublicationReactionId=40`, so swapping the keys in the service would
 * change the expected request.
 */
const reactionsOf = (call: Row['call'], query: string) =>
  read('getReactions', call, 'publication/reactions', query, 'Error while getting reactions');
/**
 * Without a cursor the parameter is still sent, as `lastCommentId=null`, rather than left out.
 */
const commentsOf = (call: Row['call'], query: string) =>
  read('getComments', call, 'publication/comments', query, 'Error while getting comments');
const like = { userId: 1, publicationId: 12, reactionTypeId: 1 as const };
const comment = { publicationId: 12, content: { comment: '¡Qué bien!', commentedAt: '2026-12-28 04:00:00' } };
/**
 * The status 0 is falsy but still part of the record, so a filter that dropped empty-looking
 * fields would break this row.
 */
const report = { publicationId: 12, reportStatus: 0, reportReason: 'Otro. Es spam' };

// prettier-ignore
const publicationRows: Row[] = [
  feed((s) => s.getUserFeed(), 'lastPublicationId=null'),
  feed((s) => s.getUserFeed(0), 'lastPublicationId=null'),
  feed((s) => s.getUserFeed(57), 'lastPublicationId=57'),
  read('getPublication', (s) => s.getPublication(12), 'publication', 'publicationId=12', 'Error while getting publication'),
  write('newPublication', (s) => s.newPublication(postBody), 'POST', 'publication/', postBody, 'Error while creating publication'),
  write('newPublication', (s) => s.newPublication(greetingAnswer), 'POST', 'publication/', greetingAnswer, 'Error while creating publication'),
  write('updatePublication', (s) => s.updatePublication(postEdit), 'PUT', 'publication/', postEdit, 'Error while updating publication'),
  { ...read('deletePublication', (s) => s.deletePublication(12), 'publication/', 'publicationId=12', 'Error while deleting publication'), method: 'DELETE' },
  write('createPublicationReaction', (s) => s.createPublicationReaction(like), 'POST', 'publication/reaction', like, 'Error while creating reaction'),
  quiet('deletePublicationReaction', (s) => s.deletePublicationReaction({ publicationReactionId: 5 }), 'DELETE', 'publication/reaction', { publicationReactionId: 5 }, 'Error while deleting reaction'),
  reactionsOf((s) => s.getReactions(12, 40), 'publicationId=12&lastPublicationReactionId=40'),
  reactionsOf((s) => s.getReactions(12), 'publicationId=12&lastPublicationReactionId=null'),
  commentsOf((s) => s.getComments(12), 'publicationId=12&lastCommentId=null'),
  commentsOf((s) => s.getComments(12, 33), 'publicationId=12&lastCommentId=33'),
  quiet('createPublicationComment', (s) => s.createPublicationComment(comment), 'POST', 'publication/comment', comment, 'Error while creating comment'),
  quiet('deletePublicationComment', (s) => s.deletePublicationComment({ commentId: 9 }), 'DELETE', 'publication/comment', { commentId: 9 }, 'Error while deleting comment'),
  // The report goes to the HTTP client as a record, not as JSON text.
  { ...read('reportPublication', (s) => s.reportPublication(report), 'publication/report', '', 'Error while reporting publication'), method: 'POST', body: report },
];

/**
 * The answer of the creator's own channel. It contains the broadcast key on purpose, so that the
 * key passes through the client while the console is being watched.
 */
const channel = {
  ingestEndpoint: 'canal5demo.global-contribute.live-video.net',
  streamKey: STREAM_KEY,
  playbackUrl: 'https://p/v.m3u8',
  arn: CHANNEL,
};
/**
 * One record answered in two shapes: the feed returns it in a plain list, while
 * `getLivestreamById` returns it as the first element of the first element.
 */
const livestream = {
  arn: CHANNEL,
  creatorLivestreamHallId: 8,
  chatRoomId: ROOM,
  creatorId: 5,
  username: 'dj_paco',
  profilePictureKey: '/p.svg',
  isApprovedInApple: true,
  createdAt: '2026-12-28 02:00:00',
  publicationId: 901,
};
/**
 * The shared path prefix of the rows below: with `url` it gives, for example,
 * '/zelvo/livestream/getStatusLive'.
 */
const live = 'livestream';

// prettier-ignore
const livestreamRows: Row[] = [
  read('getLiveVideosFeed', (s) => s.getLiveVideosFeed(), `${live}/getActiveLivestream`, 'lastPublicationId=null', 'Error while getting live videos feed', [livestream]),
  read('getLiveVideosFeed', (s) => s.getLiveVideosFeed(901), `${live}/getActiveLivestream`, 'lastPublicationId=901', 'Error while getting live videos feed'),
  read('getLivestreamById', (s) => s.getLivestreamById(9), `${live}/getLivestreamById`, 'creatorLivestreamId=9', 'Error while getting livestream', [[livestream]]),
  read('getLivestreamInfo', (s) => s.getLivestreamInfo({ arn: CHANNEL }), `${live}/getLivestreamInfo`, `arn=${CHANNEL}`, 'Error while getting livestream info'),
  // The channel's answer carries the broadcast key, which no line may show.
  read('getLivestreamInfoByCreatorId', (s) => s.getLivestreamInfoByCreatorId(), `${live}/getLivestreamInfoByCreatorId`, '', 'Error while getting the creator livestream info', channel),
  write('updateLivestreamStatus', (s) => s.updateLivestreamStatus({ status: 1 }), 'PUT', `${live}/updateLivestreamStatus`, { status: 1 }, 'Error while updating livestream status'),
  write('createLivestreamHall', (s) => s.createLivestreamHall({ creatorLivestreamId: 4 }), 'POST', `${live}/createLivestreamHall`, { creatorLivestreamId: 4 }, 'Error while creating livestream hall'),
  // The hall goes back whole, with every field that its creation answered.
  write('updateLivestreamHallChatRoomId', (s) => s.updateLivestreamHallChatRoomId(hall), 'PUT', `${live}/updateLivestreamHallChatRoomId`, hall, 'Error while updating livestream hall chat room'),
  // The chat token of the answer never reaches a line; the argument is a chat room's identifier.
  read('createTokenChat', (s) => s.createTokenChat(ROOM), `${live}/createTokenChat`, `creatorLivestreamHallId=${ROOM}`, 'Error while creating chat token', { message_url: 'wss://chat', token: CHAT_TOKEN }),
  write('createLivestreamHallFan', (s) => s.createLivestreamHallFan({ creatorLivestreamHallId: 8 }), 'POST', `${live}/createLivestreamHallFan`, { creatorLivestreamHallId: 8 }, 'Error while creating livestream hall fan'),
  // Only the visit's id is sent, even when the caller hands over the whole visit.
  write('updateLivestreamHallFanEndedAt', (s) => s.updateLivestreamHallFanEndedAt({ creatorLivestreamHallFanId: 77, userId: 1 } as { creatorLivestreamHallFanId: number }), 'PUT', `${live}/updateLivestreamHallFanEndedAt`, { creatorLivestreamHallFanId: 77 }, 'Error while ending livestream hall fan'),
  // The end of a hall is ISO 8601 UTC text with milliseconds and Z.
  write('endedLivestreamHall', (s) => s.endedLivestreamHall({ endedAt: new Date(Date.UTC(2026, 11, 28, 4, 10, 0, 5)), creatorLivestreamHallId: 8 }), 'PUT', `${live}/endedLivestreamHall`, { endedAt: '2026-12-28T04:10:00.005Z', creatorLivestreamHallId: 8 }, 'Error while ending livestream hall'),
  read('getStatusLive', (s) => s.getStatusLive(CHANNEL), `${live}/getStatusLive`, `arn=${CHANNEL}`, 'Error while getting livestream status', { stream: { state: 'LIVE', viewerCount: 3 } }),
  // A channel that is not broadcasting answers nothing, which is not a failure.
  read('getStatusLive', (s) => s.getStatusLive(CHANNEL), `${live}/getStatusLive`, `arn=${CHANNEL}`, 'Error while getting livestream status', null),
  read('getFansOnLivestream', (s) => s.getFansOnLivestream(8), `${live}/getFansOnLivestream`, 'creatorLivestreamHallId=8', 'Error while getting fans on livestream', [[{ username: 'ana_fan', profilePictureKey: '/a.svg' }]]),
];

/**
 * Both groups run as one table, so publication and livestream calls are held to the same list of
 * forbidden texts.
 */
const rows = [...publicationRows, ...livestreamRows];

// `serviceTable` is called in the describe body, while tests are being collected. It returns a
// function rather than the spies, and the tests below call that function in their own bodies, once
// the spies exist.
describe('PublicationService', () => {
  // No line ever carries the sign-in token, a broadcast key or a chat token.
  const output = serviceTable(PublicationService, rows, [STREAM_KEY, CHAT_TOKEN]);

  describe('beyond the table', () => {
    let service: PublicationService;
    let http: HttpTestingController;

    beforeEach(() => {
      // The outer parentheses are required: a statement that starts with a brace would be parsed
      // as a block, not as a destructuring assignment.
      ({ service, http } = setUpService(PublicationService));
    });

    describe('uploadMediaPublication', () => {
      const mediaUrl = url('publication/media/31');
      // A factory, so each test uploads its own form and no test depends on what another did with
      // it.
      const form = () => {
        const data = new FormData();
        // The third argument sets the file name of the part; without it a Blob is sent under the
        // default name "blob".
        data.append('media', new Blob(['foto'], { type: 'image/jpeg' }), '0-2026-12-28 04:00:00.jpg');
        return data;
      };

      it('posts the form once, reports progress up to the total, then resolves with the answer', async () => {
        // The form is kept in a variable because the request body is later compared with it by
        // identity.
        const body = form();
        const percents: number[] = [];
        // Not awaited here: the promise settles only after the answer is flushed below, so
        // awaiting it now would hang the test.
        const answer = service.uploadMediaPublication(body, 31, (percent) => percents.push(percent));
        // The request leaves only after asynchronous work such as reading the token, and
        // `expectOne` looks once without waiting, so the pending steps must finish first.
        await settle();
        const req = http.expectOne(mediaUrl);
        expect(req.request.method).toBe('POST');
        // Identity, not equality: the form must reach the HTTP layer untouched, not turned into
        // JSON text as the other writes are.
        expect(req.request.body).toBe(body);
        // The browser has to write this header itself, because only it knows the multipart
        // boundary. A preset value would leave the backend unable to split the parts.
        expect(req.request.headers.has('Content-Type')).toBe(false);
        // Angular emits upload progress events only for requests that carry this flag.
        expect(req.request.reportProgress).toBe(true);
        // With a total of 100 the loaded counts 0, 40 and 100 are also the expected percents. The
        // 0 checks that a falsy value is still reported.
        for (const loaded of [0, 40, 100]) {
          req.event({ type: HttpEventType.UploadProgress, loaded, total: 100 });
        }
        req.flush({ publicationId: 31 });
        expect((await answer).body).toEqual({ publicationId: 31 });
        // An exact list, so the final answer must not add another report after 100.
        expect(percents).toEqual([0, 40, 100]);
        // The tag here is `publicationService`, spelled unlike the `publication-service` of the
        // other writes. A form turned into a string reads "[object FormData]", so the line shows
        // none of the file's content.
        expect(output().log).toHaveBeenCalledWith(
          `[publicationService][uploadMediaPublication] Querying to ${mediaUrl}... with body ${String(body)}`,
        );
      });

      it('fails a 413 with its status', async () => {
        // The catch is attached at once, so the rejection is handled when the flush triggers it,
        // and `failure` then resolves to the error itself. No progress callback is passed, which
        // covers the optional argument.
        const failure = service.uploadMediaPublication(form(), 31).catch((e: unknown) => e);
        await settle();
        http.expectOne(mediaUrl).flush('Demasiado grande', { status: 413, statusText: 'Payload Too Large' });
        const error = await failure;
        // The class and the status matter together: `deleteConfirmed` relies on the same pair to
        // recognise a 404.
        expect(error).toBeInstanceOf(ApiFailure);
        expect((error as ApiFailure).status).toBe(413);
      });

      // The slashes become %2F and the dots stay, so the id remains one path segment. Unencoded,
      // the path would resolve to '/zelvo/publication/user', a different endpoint.
      it('encodes the request id into the path', async () => {
        // Only the URL is of interest, so the result is dropped; the catch keeps a late failure
        // from surfacing as an unhandled rejection.
        void service.uploadMediaPublication(form(), '31/../../user').catch(() => undefined);
        await settle();
        http.expectOne(url('publication/media/31%2F..%2F..%2Fuser')).flush({});
      });
    });

    describe('an answer that cannot be read', () => {
      // The raw text of a broken answer holds the broadcast key or the chat token.
      it.each([
        [
          'getLivestreamInfoByCreatorId',
          `{"streamKey":"${STREAM_KEY}"`,
          (s: PublicationService) => s.getLivestreamInfoByCreatorId(),
        ],
        ['createTokenChat', `{"token":"${CHAT_TOKEN}"`, (s: PublicationService) => s.createTokenChat(ROOM)],
      ] as const)('%s logs its failure without the answer text', async (operation, text, call) => {
        // The outer `beforeEach` has already created services from the test module, and a module
        // in use cannot be configured again until it is reset.
        TestBed.resetTestingModule();
        // Angular reports a body that is not valid JSON as an error even though the status is 200,
        // with the parse error and the raw text side by side in `error`.
        const broken = new HttpErrorResponse({
          error: { error: new SyntaxError('Unexpected end of JSON input'), text },
          status: 200,
          statusText: 'OK',
          url: url(`livestream/${operation}`),
        });
        // Only the backend is replaced, so the interceptor and the client still run as usual. Its
        // provider comes after `provideHttpClient` because the last provider of a token wins.
        TestBed.configureTestingModule({
          providers: [
            provideHttpClient(withInterceptors([authInterceptor])),
            { provide: HttpBackend, useValue: { handle: () => throwError(() => broken) } },
            { provide: StorageService, useValue: { getJwt: async () => STORED_TOKEN } },
          ],
        });
        const failure = await call(TestBed.inject(PublicationService)).catch((e: unknown) => e);
        // Angular picks this wording for an error whose status lies in the 200 range, and it names
        // only the URL.
        expect((failure as Error).message).toBe(
          `Http failure during parsing for ${url(`livestream/${operation}`)}`,
        );
        // Reads are logged under the operation's tag alone. The text is matched by its start
        // because the two operations end it differently.
        expect(output().error).toHaveBeenCalledWith(
          `[${operation}]`,
          expect.stringContaining('Error while'),
          expect.any(HttpErrorResponse),
        );
      });
    });
  });
});
