import { HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { lastValueFrom, toArray } from 'rxjs';
import { Publication, PublicationMedia } from '../models/publication';
import {
  OperationCase,
  apiUrl,
  operationTables,
  serviceUnderTest,
  settle,
} from '../../testing/service-table';
import {
  PublicationService,
  isEndedLiveVideoPublication,
  isFeedAnnouncement,
  isFeedPublication,
} from './publication.service';

const STREAM_KEY = 'sk_us-east-1_clave-secreta-de-transmision';
const CHAT_TOKEN = 'token-secreto-del-chat';
const CHANNEL = 'arn:aws:ivs:us-east-1:000000000000:channel/canal5demo';
const ROOM = 'arn:aws:ivschat:us-east-1:000000000000:room/sala1';

type Row = OperationCase<PublicationService>;

const post = { publicationId: 57, publicationType: { name: 'POST' } };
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
const hall = {
  creatorLivestreamHallId: 8,
  creatorLivestreamId: 4,
  chatRoomId: null,
  startedAt: '2026-12-28 04:00:00',
};

const row = (
  name: string,
  call: Row['call'],
  method: Row['method'],
  path: string,
  query: string,
  body: unknown,
  answer: unknown,
  result: Row['result'],
  log: Row['log'],
  errorText: string,
): Row => ({
  name,
  call,
  method,
  path,
  query,
  body,
  answer,
  result,
  log,
  errorText,
  tags: log === 'query' ? `[${name}]` : `[publication-service][${name}]`,
});

// prettier-ignore
const publicationRows: Row[] = [
  row('getUserFeed', (s) => s.getUserFeed(), 'GET', 'publication/feed', 'lastPublicationId=null', null, [post], 'body', 'query', 'Error while getting feed posts'),
  row('getUserFeed', (s) => s.getUserFeed(0), 'GET', 'publication/feed', 'lastPublicationId=null', null, [], 'body', 'query', 'Error while getting feed posts'),
  row('getUserFeed', (s) => s.getUserFeed(57), 'GET', 'publication/feed', 'lastPublicationId=57', null, [], 'body', 'query', 'Error while getting feed posts'),
  row('getPublication', (s) => s.getPublication(12), 'GET', 'publication', 'publicationId=12', null, post, 'body', 'query', 'Error while getting publication'),
  row('newPublication', (s) => s.newPublication(postBody), 'POST', 'publication/', '', postBody, { publicationId: 58 }, 'response', 'body', 'Error while creating publication'),
  row('newPublication', (s) => s.newPublication(greetingAnswer), 'POST', 'publication/', '', greetingAnswer, { publicationId: 59 }, 'response', 'body', 'Error while creating publication'),
  row('updatePublication', (s) => s.updatePublication(postEdit), 'PUT', 'publication/', '', postEdit, { publicationId: 57 }, 'response', 'body', 'Error while updating publication'),
  row('deletePublication', (s) => s.deletePublication(12), 'DELETE', 'publication/', 'publicationId=12', null, { deleted: 12 }, 'body', 'query', 'Error while deleting publication'),
  row('createPublicationReaction', (s) => s.createPublicationReaction({ userId: 1, publicationId: 12, reactionTypeId: 1 }), 'POST', 'publication/reaction', '', { userId: 1, publicationId: 12, reactionTypeId: 1 }, { publicationReactionId: 5 }, 'response', 'body', 'Error while creating reaction'),
  row('deletePublicationReaction', (s) => s.deletePublicationReaction({ publicationReactionId: 5 }), 'DELETE', 'publication/reaction', '', { publicationReactionId: 5 }, null, 'body', 'failure only', 'Error while deleting reaction'),
  row('getReactions', (s) => s.getReactions(12, 40), 'GET', 'publication/reactions', 'publicationId=12&lastPublicationReactionId=40', null, [], 'body', 'query', 'Error while getting reactions'),
  row('getReactions', (s) => s.getReactions(12), 'GET', 'publication/reactions', 'publicationId=12&lastPublicationReactionId=null', null, [], 'body', 'query', 'Error while getting reactions'),
  row('getComments', (s) => s.getComments(12), 'GET', 'publication/comments', 'publicationId=12&lastCommentId=null', null, [], 'body', 'query', 'Error while getting comments'),
  row('getComments', (s) => s.getComments(12, 33), 'GET', 'publication/comments', 'publicationId=12&lastCommentId=33', null, [], 'body', 'query', 'Error while getting comments'),
  row('createPublicationComment', (s) => s.createPublicationComment({ publicationId: 12, content: { comment: '¡Qué bien!', commentedAt: '2026-12-28 04:00:00' } }), 'POST', 'publication/comment', '', { publicationId: 12, content: { comment: '¡Qué bien!', commentedAt: '2026-12-28 04:00:00' } }, { commentId: 9, userId: 1, content: { comment: '¡Qué bien!' }, createdAt: '2026-12-28 04:00:00' }, 'body', 'failure only', 'Error while creating comment'),
  row('deletePublicationComment', (s) => s.deletePublicationComment({ commentId: 9 }), 'DELETE', 'publication/comment', '', { commentId: 9 }, null, 'body', 'failure only', 'Error while deleting comment'),
  row('reportPublication', (s) => s.reportPublication({ publicationId: 12, reportStatus: 0, reportReason: 'Otro. Es spam' }), 'POST', 'publication/report', '', { publicationId: 12, reportStatus: 0, reportReason: 'Otro. Es spam' }, {}, 'body', 'query', 'Error while reporting publication'),
];

const channel = {
  ingestEndpoint: 'canal5demo.global-contribute.live-video.net',
  streamKey: STREAM_KEY,
  playbackUrl: 'https://p/v.m3u8',
  arn: CHANNEL,
};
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

// prettier-ignore
const livestreamRows: Row[] = [
  row('getLiveVideosFeed', (s) => s.getLiveVideosFeed(), 'GET', 'livestream/getActiveLivestream', 'lastPublicationId=null', null, [livestream], 'body', 'query', 'Error while getting live videos feed'),
  row('getLiveVideosFeed', (s) => s.getLiveVideosFeed(901), 'GET', 'livestream/getActiveLivestream', 'lastPublicationId=901', null, [], 'body', 'query', 'Error while getting live videos feed'),
  row('getLivestreamById', (s) => s.getLivestreamById(9), 'GET', 'livestream/getLivestreamById', 'creatorLivestreamId=9', null, [[livestream]], 'body', 'query', 'Error while getting livestream'),
  row('getLivestreamInfo', (s) => s.getLivestreamInfo({ arn: CHANNEL }), 'GET', 'livestream/getLivestreamInfo', `arn=${CHANNEL}`, null, { playbackUrl: 'https://p/v.m3u8' }, 'body', 'query', 'Error while getting livestream info'),
  row('getLivestreamInfoByCreatorId', (s) => s.getLivestreamInfoByCreatorId(), 'GET', 'livestream/getLivestreamInfoByCreatorId', '', null, channel, 'body', 'query', 'Error while getting the creator livestream info'),
  row('updateLivestreamStatus', (s) => s.updateLivestreamStatus({ status: 1 }), 'PUT', 'livestream/updateLivestreamStatus', '', { status: 1 }, { creatorLivestreamId: 4 }, 'response', 'body', 'Error while updating livestream status'),
  row('createLivestreamHall', (s) => s.createLivestreamHall({ creatorLivestreamId: 4 }), 'POST', 'livestream/createLivestreamHall', '', { creatorLivestreamId: 4 }, hall, 'response', 'body', 'Error while creating livestream hall'),
  // The hall goes back whole, with every field that its creation answered.
  row('updateLivestreamHallChatRoomId', (s) => s.updateLivestreamHallChatRoomId(hall), 'PUT', 'livestream/updateLivestreamHallChatRoomId', '', hall, { arn: ROOM }, 'response', 'body', 'Error while updating livestream hall chat room'),
  row('createTokenChat', (s) => s.createTokenChat(ROOM), 'GET', 'livestream/createTokenChat', `creatorLivestreamHallId=${ROOM}`, null, { message_url: 'wss://chat', token: CHAT_TOKEN }, 'body', 'query', 'Error while creating chat token'),
  row('createLivestreamHallFan', (s) => s.createLivestreamHallFan({ creatorLivestreamHallId: 8 }), 'POST', 'livestream/createLivestreamHallFan', '', { creatorLivestreamHallId: 8 }, { creatorLivestreamHallFanId: 77, userId: 1 }, 'response', 'body', 'Error while creating livestream hall fan'),
  // Only the visit's id is sent, even when the caller hands over the whole visit.
  row('updateLivestreamHallFanEndedAt', (s) => s.updateLivestreamHallFanEndedAt({ creatorLivestreamHallFanId: 77, userId: 1 } as { creatorLivestreamHallFanId: number }), 'PUT', 'livestream/updateLivestreamHallFanEndedAt', '', { creatorLivestreamHallFanId: 77 }, {}, 'response', 'body', 'Error while ending livestream hall fan'),
  row('endedLivestreamHall', (s) => s.endedLivestreamHall({ endedAt: new Date(Date.UTC(2026, 11, 28, 4, 10, 0, 5)), creatorLivestreamHallId: 8 }), 'PUT', 'livestream/endedLivestreamHall', '', { endedAt: '2026-12-28T04:10:00.005Z', creatorLivestreamHallId: 8 }, {}, 'response', 'body', 'Error while ending livestream hall'),
  row('getStatusLive', (s) => s.getStatusLive(CHANNEL), 'GET', 'livestream/getStatusLive', `arn=${CHANNEL}`, null, { stream: { state: 'LIVE', viewerCount: 3 } }, 'body', 'query', 'Error while getting livestream status'),
  // A channel that is not broadcasting answers nothing, which is not a failure.
  row('getStatusLive', (s) => s.getStatusLive(CHANNEL), 'GET', 'livestream/getStatusLive', `arn=${CHANNEL}`, null, null, 'body', 'query', 'Error while getting livestream status'),
  row('getFansOnLivestream', (s) => s.getFansOnLivestream(8), 'GET', 'livestream/getFansOnLivestream', 'creatorLivestreamHallId=8', null, [[{ username: 'ana_fan', profilePictureKey: '/a.svg' }]], 'body', 'query', 'Error while getting fans on livestream'),
];

const rows = [...publicationRows, ...livestreamRows];

describe('PublicationService', () => {
  // No line ever carries the sign-in token, a broadcast key or a chat token.
  const ctx = serviceUnderTest(PublicationService, [STREAM_KEY, CHAT_TOKEN]);

  operationTables(ctx, rows);

  it('sends the JSON text of a publication, which the HTTP client does not re-encode', async () => {
    const created = ctx.service.newPublication(postBody);
    await settle();
    const req = ctx.http.expectOne(apiUrl('publication/'));
    expect(req.request.body).toBe(JSON.stringify(postBody));
    req.flush({ publicationId: 58 });
    expect((await created).body).toEqual({ publicationId: 58 });
  });

  describe('uploadMediaPublication', () => {
    const url = apiUrl('publication/media/31');
    const form = () => {
      const data = new FormData();
      data.append('media', new Blob(['foto'], { type: 'image/jpeg' }), '0-2026-12-28 04:00:00.jpg');
      return data;
    };

    it('sends nothing until the stream is listened to, and then once per listener', () => {
      const stream = ctx.service.uploadMediaPublication(form(), 31, 'token-de-subida');
      ctx.http.expectNone(url);
      stream.subscribe();
      stream.subscribe();
      expect(ctx.http.match(url)).toHaveLength(2);
    });

    it('posts the form with only the passed token, reports progress up to the total, then the answer', async () => {
      const body = form();
      const events: Promise<HttpEvent<unknown>[]> = lastValueFrom(
        ctx.service.uploadMediaPublication(body, 31, 'token-de-subida').pipe(toArray()),
      );
      const req = ctx.http.expectOne(url);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(body);
      expect(req.request.headers.get('Authorization')).toBe('Bearer token-de-subida');
      expect(req.request.headers.has('Content-Type')).toBe(false);
      expect(req.request.reportProgress).toBe(true);
      for (const loaded of [0, 40, 100]) {
        req.event({ type: HttpEventType.UploadProgress, loaded, total: 100 });
      }
      req.flush({ publicationId: 31 });
      const seen = await events;
      const progress = seen.filter((e) => e.type === HttpEventType.UploadProgress);
      expect(progress.map((e) => ('loaded' in e ? e.loaded : -1))).toEqual([0, 40, 100]);
      const last = seen[seen.length - 1];
      expect(last).toBeInstanceOf(HttpResponse);
      expect((last as HttpResponse<unknown>).body).toEqual({ publicationId: 31 });
      expect(ctx.console.log).toHaveBeenCalledWith(
        `[publicationService][uploadMediaPublication] Querying to ${url}... with body ${String(body)}`,
      );
      expect(ctx.console.written()).not.toContain('token-de-subida');
    });

    it('ends a 413 with the status and the failure text, written as a plain line', async () => {
      const failure = lastValueFrom(ctx.service.uploadMediaPublication(form(), 31, 'token-de-subida')).then(
        () => null,
        (e: unknown) => e,
      );
      ctx.http.expectOne(url).flush('Demasiado grande', { status: 413, statusText: 'Payload Too Large' });
      const text = `Error Code: 413\nMessage: Http failure response for ${url}: 413 Payload Too Large`;
      expect(await failure).toBe(text);
      expect(ctx.console.log).toHaveBeenCalledWith(text);
      expect(ctx.console.error).not.toHaveBeenCalled();
    });

    it('ends a failure inside the web view with the event message alone', async () => {
      const failure = lastValueFrom(ctx.service.uploadMediaPublication(form(), 31, null)).then(
        () => null,
        (e: unknown) => e,
      );
      const req = ctx.http.expectOne(url);
      expect(req.request.headers.get('Authorization')).toBe('Bearer null');
      req.error(new ErrorEvent('error', { message: 'Sin conexión' }));
      expect(await failure).toBe('Sin conexión');
    });

    it('encodes the request id into the path', () => {
      ctx.service.uploadMediaPublication(form(), '31/../../user', 'token-de-subida').subscribe();
      ctx.http.expectOne(apiUrl('publication/media/31%2F..%2F..%2Fuser'));
    });
  });

  describe('media-type tests', () => {
    it('lists the 28 types that are not drawn inline, 9 of them image types', () => {
      expect(ctx.service.typesNotShowing).toHaveLength(28);
      expect(new Set(ctx.service.typesNotShowing).size).toBe(28);
      expect(ctx.service.typesNotShowing.filter((t) => t.startsWith('image/'))).toHaveLength(9);
      expect(ctx.service.typesNotShowing).toContain('');
    });

    it.each([
      // mimeType, image, video, pdf, recorded stream, not showable
      ['image/jpeg', true, false, false, false, false],
      ['image/psd', true, false, false, false, true],
      ['image/CDR', true, false, false, false, true],
      ['image/cdr', true, false, false, false, true],
      ['IMAGE/CDR', false, false, false, false, false],
      ['video/mp4', false, true, false, false, false],
      ['application/pdf', false, false, true, false, true],
      ['application/vnd.apple.mpegurl', false, false, false, true, false],
      ['application/x-mpegURL', false, false, false, false, false],
      [
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        false,
        false,
        false,
        false,
        true,
      ],
      ['application/octet-stream', false, false, false, false, true],
      ['', false, false, false, false, true],
      [undefined, false, false, false, false, false],
    ])(
      '%j: image %s, video %s, pdf %s, recorded stream %s, not showable %s',
      (mimeType, image, video, pdf, live, hidden) => {
        const item: PublicationMedia = mimeType === undefined ? { mediaItemKey: 'x/y' } : { mimeType };
        expect([
          ctx.service.mediaIsImage(item),
          ctx.service.mediaIsVideo(item),
          ctx.service.mediaIsPdf(item),
          ctx.service.mediaIsEndedLivestream(item),
          ctx.service.isMediaNotShowable(item),
        ]).toEqual([image, video, pdf, live, hidden]);
      },
    );

    it('fails every media test for an absent item', () => {
      for (const item of [null, undefined]) {
        expect(
          ctx.service.mediaIsImage(item) || ctx.service.mediaIsVideo(item) || ctx.service.mediaIsPdf(item),
        ).toBe(false);
        expect(ctx.service.mediaIsEndedLivestream(item) || ctx.service.isMediaNotShowable(item)).toBe(false);
      }
    });

    it.each([
      ['a downloadable document', { isFileMediaContent: true, isDownloadable: true }, true, true],
      ['photos', { isFileMediaContent: false, isDownloadable: false }, false, false],
      ['content without the flags', {}, false, false],
    ])('%s: file %s, downloadable %s', (_what, content, file, downloadable) => {
      const publication = { content } as Publication;
      expect(ctx.service.mediaIsFile(publication)).toBe(file);
      expect(ctx.service.mediaIsDownloadable(publication)).toBe(downloadable);
    });

    it('fails the file tests for a publication without content, or none at all', () => {
      expect(ctx.service.mediaIsFile({} as Publication)).toBe(false);
      expect(ctx.service.mediaIsDownloadable(null)).toBe(false);
    });
  });

  describe('publication predicates and values', () => {
    const of = (name: string | undefined, content: Publication['content'] = {}) =>
      ({ publicationType: name === undefined ? undefined : { name }, content }) as unknown as Publication;

    it.each([
      ['POST', true, false, false],
      ['ANNOUNCEMENT', false, true, false],
      ['FINISHED_LIVE_VIDEO', false, false, true],
      ['post', false, false, false],
      ['GREETING', false, false, false],
      [undefined, false, false, false],
    ])('type name %j: post %s, advert %s, recorded stream %s', (name, isPost, isAdvert, isLive) => {
      const publication = of(name);
      expect([
        isFeedPublication(publication),
        isFeedAnnouncement(publication),
        isEndedLiveVideoPublication(publication),
      ]).toEqual([isPost, isAdvert, isLive]);
    });

    it('passes no predicate without a record', () => {
      expect(
        isFeedPublication(null) || isFeedAnnouncement(undefined) || isEndedLiveVideoPublication(null),
      ).toBe(false);
    });

    it.each([
      [
        'a post with an image type',
        of('POST', { type: 'image/png', media: ['a.png', 'b.png'] }),
        true,
        'a.png',
      ],
      ['a post without a type', of('POST', { media: ['v.mp4'] }), false, 'v.mp4'],
      ['a post without media', of('POST', { type: 'image/png', media: [] }), true, undefined],
      ['an advert', of('ANNOUNCEMENT', { image: 'ad.png' }), true, 'ad.png'],
      ['an advert without a picture', of('ANNOUNCEMENT', { image: '' }), true, ''],
      ['a recorded stream', of('FINISHED_LIVE_VIDEO', { media: ['r.m3u8'] }), false, ''],
      ['a greeting answer', of('GREETING', { media: ['g.mp4'] }), false, ''],
    ])('%s: has image %s, thumbnail and video %j', (_what, publication, hasImage, thumbnail) => {
      expect(ctx.service.publicationHasImage(publication)).toBe(hasImage);
      expect(ctx.service.getPublicationThumbnail(publication)).toBe(thumbnail);
      expect(ctx.service.getPublicationVideo(publication)).toBe(thumbnail);
    });
  });
});
