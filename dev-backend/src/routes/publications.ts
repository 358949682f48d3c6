/*
 * Lets creators publish, edit, illustrate and delete posts, adverts and greeting answers, and lets
 * viewers read, like, comment on and report them. Publishing takes two requests:
 * `createPublication` stores the record without media, then `uploadMedia` fills it in by its id.
 * Handlers find their record through `namedPublication`, which answers 404 for what the viewer may
 * not see; edits, uploads and deletions go through `ownPublication`, which also requires its
 * creator. All of them work on the arrays and records of `state.publications`.
 */
import { randomUUID } from 'node:crypto';
import {
  ANNOUNCEMENT,
  GREETING_ANSWER,
  POST,
  PUBLICATION_PAGE_SIZE,
  type PublicationContentRecord,
  type PublicationRecord,
} from '../data/publications.js';
import { feedPublications, publicationView } from '../data/publication-views.js';
import { REACTION_NOTICE } from '../data/notifications.js';
import { HttpError, type Context, type Router, type UploadedFile } from '../http.js';
import { bodyOf, capped, idOf, textOf } from '../input.js';
import { FIELD_MAX_LENGTH, UPLOADS } from '../limits.js';
import { pageAfter } from '../paging.js';
import { commentLimit, likeLimit, limited, publicationLimit } from '../rate-limit.js';
import type { MediaStore } from './media.js';
import { likeOnce, withoutOwnLike, publicationLike } from './likes.js';
import { namedPublication } from './publication-lookup.js';
import { createComment, listComments, removeComment } from './publication-comments.js';
import { linkGreetingAnswer } from './greetings.js';
import { nowText } from '../clock.js';
import { notify } from '../data/notify.js';
import { CREATOR } from '../data/users.js';
import { refuseIfBlocked } from './blocks.js';

/** A publication of the signed-in creator, or a 404 (missing) or 403 (another's) answer. */
function ownPublication(ctx: Context, publicationId: unknown): PublicationRecord {
  // Visibility is tested first, so the 403 below is only given for a publication that the user can
  // see.
  const record = namedPublication(ctx, publicationId);
  if (record.creatorId !== ctx.user.uid) {
    throw new HttpError(403, 'La publicación es de otro creador');
  }
  return record;
}

function requireCreator(ctx: Context): void {
  const user = ctx.state.users.find((u) => u.userId === ctx.user.uid);
  // An account that is not found leaves `userTypeId` undefined and is refused like any other
  // non-creator.
  if (user?.userTypeId !== CREATOR) {
    throw new HttpError(403, 'Sólo un creador puede publicar');
  }
}

/** The area ids of a publication's `Publication_AreaOfInterests`; an entry that is not a record is refused. */
function areasOf(value: unknown): number[] {
  // A missing or malformed list counts as no areas, while a wrong entry inside a list is refused.
  if (!Array.isArray(value)) {
    return [];
  }
  return value
    .map((entry) => {
      // `typeof` says "object" for null and for arrays too, so both need their own test.
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
        throw new HttpError(400, 'Cada área de interés debe ser un objeto con su areaOfInterestId');
      }
      // Numeric strings are accepted, and ids that are not whole numbers are dropped by the
      // filter: [{ areaOfInterestId: "3" }, {}] gives [3].
      return Number((entry as { areaOfInterestId?: unknown }).areaOfInterestId);
    })
    .filter(Number.isInteger);
}

/** The content fields that each kind of publication keeps, taken from the request. */
function contentOf(
  typeId: number,
  value: unknown,
  previous: PublicationContentRecord = {},
): PublicationContentRecord {
  // The content is built anew from the request, field by field, so unknown fields are not stored.
  // `previous` is the stored content in an edit and empty in a creation. A description left out of
  // an edit therefore becomes empty; it is not carried over.
  const content = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  // Anything but a string gives undefined, so the `??` defaults apply to it; an empty string is a
  // value and is kept.
  const text = (field: string) =>
    typeof content[field] === 'string' ? (content[field] as string) : undefined;
  if (typeId === ANNOUNCEMENT) {
    // The picture comes only from the stored content, never from the request: `uploadMedia` is
    // what sets or clears it.
    return {
      title: capped(text('title') ?? '', FIELD_MAX_LENGTH.advertTitle, 'title'),
      description: capped(text('description') ?? '', FIELD_MAX_LENGTH.advertDescription, 'description'),
      date: text('date') ?? '',
      image: previous.image ?? '',
    };
  }
  const base = {
    description: capped(text('description') ?? '', FIELD_MAX_LENGTH.postDescription, 'description'),
    // An edit keeps the first creation time and the stored media; an upload replaces the media.
    createdAt: previous.createdAt ?? text('createdAt') ?? nowText(),
    media: previous.media ?? [],
    type: previous.type,
  };
  if (typeId === GREETING_ANSWER) {
    // Missing, zero and non-numeric ids all become undefined.
    return { ...base, paidContentRequestId: Number(content['paidContentRequestId']) || undefined };
  }
  // Only a real `true` switches these on; the string "true" counts as false.
  return {
    ...base,
    isDownloadable: content['isDownloadable'] === true,
    isFileMediaContent: content['isFileMediaContent'] === true,
  };
}

/** A post's price: none (null or left out), or one of the catalogue's amounts; anything else is refused. */
function catalogPrice(ctx: Context, value: unknown): number | null {
  // Null stands for a post without a price. The amount must be a number: "50" is refused even when
  // 50 is in the catalogue.
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== 'number' || !ctx.state.creators.pricesCatalog.includes(value)) {
    throw new HttpError(400, 'El precio no está en el catálogo');
  }
  return value;
}

/** The name of a post's place, at most `FIELD_MAX_LENGTH.place` characters; undefined when none is sent. */
function placeOf(value: unknown): unknown {
  // The optional chaining lets a missing or null location through as an undefined name. Callers
  // test for a string, which is how an edit tells "not sent" from "sent empty".
  const name = (value as { name?: unknown } | undefined | null)?.name;
  return capped(name, FIELD_MAX_LENGTH.place, 'location');
}

function createPublication(ctx: Context): { publicationId: number } {
  requireCreator(ctx);
  const body = bodyOf(ctx);
  const typeId = Number(body['publicationTypeId']);
  // A kind that is not a number becomes NaN, which is not in the list, so it gets the same 400.
  if (![POST, ANNOUNCEMENT, GREETING_ANSWER].includes(typeId)) {
    throw new HttpError(400, 'Tipo de publicación no válido');
  }
  // A price sent with an advert or a greeting answer is ignored, not refused.
  const price = typeId === POST ? catalogPrice(ctx, body['price']) : null;
  const location = placeOf(body['location']);
  // The fields are validated while the record is being built, so an error thrown here leaves
  // nothing stored. Greeting answers start out not public, and `buyers` starts empty for every
  // kind.
  const record: PublicationRecord = {
    publicationId: ctx.state.nextId('publication'),
    creatorId: ctx.user.uid,
    publicationTypeId: typeId,
    price,
    createdAt: nowText(),
    content: contentOf(typeId, body['content']),
    Media: [],
    location: typeof location === 'string' && location ? { name: location } : null,
    areasOfInterest: areasOf(body['Publication_AreaOfInterests']),
    isPublic: typeId !== GREETING_ANSWER,
    buyers: [],
  };
  // Linked before the push, so an error thrown while linking keeps the answer out of the list.
  if (typeId === GREETING_ANSWER) {
    linkGreetingAnswer(ctx, record);
  }
  ctx.state.publications.publications.push(record);
  return { publicationId: record.publicationId };
}

function updatePublication(ctx: Context): { publicationId: number } {
  const body = bodyOf(ctx);
  const record = ownPublication(ctx, body['publicationId']);
  // Every field is read before any is kept, so that a refused edit changes nothing.
  const content = contentOf(record.publicationTypeId, body['content'], record.content);
  // Null means the areas were not sent and stay as they are; an empty list was sent and clears
  // them.
  const areas =
    body['Publication_AreaOfInterests'] === undefined ? null : areasOf(body['Publication_AreaOfInterests']);
  const location = placeOf(body['location']);
  // Nothing from here on can refuse the edit. The publication's kind, price and creation time are
  // not touched by it.
  record.content = content;
  if (areas) {
    record.areasOfInterest = areas;
  }
  // A location that is not sent leaves the stored one alone, and an empty name removes it.
  if (typeof location === 'string') {
    record.location = location ? { name: location } : null;
  }
  return { publicationId: record.publicationId };
}

/** The extension a kept file is stored under, from the type its bytes were checked to be. */
function storedExtension(file: UploadedFile): string {
  // A download is named after its declared type, other files after the type they are served with:
  // "image/jpeg" gives "jpeg".
  const subtype = (file.mediaClass === 'download' ? file.mimeType : file.servedType).split('/')[1] ?? '';
  // A subtype with other characters or over 40 long becomes "bin". Punctuation is then dropped, so
  // "svg+xml" gives "svgxml"; if nothing remains, "bin" is used again.
  return /^[a-z0-9.+-]{1,40}$/i.test(subtype) ? subtype.replace(/[^a-z0-9]/gi, '') || 'bin' : 'bin';
}

/**
 * Keeps the uploaded files as the publication's media, in place of the ones it had: a post's
 * upload follows its creation or an edit that replaced all its media. An advert's upload without
 * a file removes its picture.
 */
function uploadMedia(ctx: Context, media: MediaStore): Record<string, unknown> {
  const record = ownPublication(ctx, ctx.params['id']);
  // `delete` is true only when the user was in the set, so the simulated failure happens once and
  // the next upload goes through. It comes before any change to the publication.
  if (ctx.state.payments.failNext.delete(ctx.user.uid)) {
    throw new HttpError(500, 'Error interno');
  }
  const files = ctx.files.filter((f) => f.field === 'media');
  // Only an advert may come without files, which is how its picture is removed.
  if (files.length === 0 && record.publicationTypeId !== ANNOUNCEMENT) {
    throw new HttpError(400, 'No se recibió ningún archivo');
  }
  // Every file is checked before the first is saved, so a mixed upload leaves the old picture in
  // place.
  if (record.publicationTypeId === ANNOUNCEMENT && files.some((f) => f.mediaClass !== 'image')) {
    throw new HttpError(400, 'La imagen del anuncio debe ser una imagen');
  }
  // Name, declared type and size of what was received, kept both as the latest upload and by
  // publication, for `dev/lastUpload` to answer.
  const parts = files.map((f) => ({ name: f.filename, type: f.mimeType, size: f.size }));
  ctx.state.publications.lastUpload = parts;
  ctx.state.publications.uploads.set(record.publicationId, parts);
  if (record.publicationTypeId === ANNOUNCEMENT) {
    // An advert has one picture: the first file is kept and further ones are not saved.
    record.content.image = files[0] ? media.save(files[0]) : '';
    return publicationView(ctx.state, record, ctx.user.uid);
  }
  // The three fields are cleared together because the loop fills them together: entry n of
  // `content.media` and entry n of `Media` describe the same file. `type` must be undefined for
  // the `??=` below to take the new upload's type.
  record.content.media = [];
  record.content.type = undefined;
  record.Media = [];
  for (const file of files) {
    const url = media.save(file);
    record.content.media.push(url);
    // A download keeps the type it was declared with, which tells the app how to show its entry.
    const mimeType = file.mediaClass === 'download' ? file.mimeType : file.servedType;
    // The first file decides the type of the whole publication; later files leave it as it is.
    record.content.type ??= mimeType;
    // The random part keeps the keys of two files of the same type in one publication apart.
    record.Media.push({
      mimeType,
      mediaItemKey: `publications/${record.creatorId}/${record.publicationId}/${randomUUID()}.${storedExtension(file)}`,
    });
  }
  return publicationView(ctx.state, record, ctx.user.uid);
}

function deletePublication(ctx: Context): { deleted: number } {
  const record = ownPublication(ctx, ctx.query.get('publicationId'));
  const data = ctx.state.publications;
  // The ids are collected because a comment's likes are matched by `commentId` alone; without
  // them, those likes would be left behind once the comments are gone.
  const commentIds = new Set(
    data.comments
      .remove(data.comments.ofPublication(record.publicationId).map((c) => c.commentId))
      .map((c) => c.commentId),
  );
  // The publication's own likes and its comments' likes live in separate lists, so each is
  // filtered on its own.
  data.publications.remove(record);
  data.reactions = data.reactions.filter((r) => r.publicationId !== record.publicationId);
  data.commentReactions = data.commentReactions.filter((r) => !commentIds.has(r.commentId));
  return { deleted: record.publicationId };
}

function createReaction(ctx: Context): { publicationReactionId: number } {
  const body = bodyOf(ctx);
  const record = namedPublication(ctx, body['publicationId']);
  // Follows the lookup because it needs the publication's creator.
  refuseIfBlocked(ctx, record.creatorId, 'like');
  // The callbacks tell `likeOnce` which likes belong to this publication, how to build a new one,
  // and how to tell the creator about it.
  const like = likeOnce(
    ctx,
    ctx.state.publications.reactions,
    (r) => r.publicationId === record.publicationId,
    (userId) => publicationLike(ctx.state, record.publicationId, userId),
    ({ publicationReactionId }) =>
      notify(
        ctx.state,
        record.creatorId,
        ctx.user.uid,
        REACTION_NOTICE,
        'le dio zelspark a tu publicación.',
        {
          publicationId: record.publicationId,
          publicationReactionId,
        },
      ),
  );
  return { publicationReactionId: like.publicationReactionId };
}

function listReactions(ctx: Context): unknown[] {
  const record = namedPublication(ctx, ctx.query.get('publicationId'));
  // Narrowed to this publication before paging, so a page is not shortened by likes of other ones.
  const likes = ctx.state.publications.reactions.filter((r) => r.publicationId === record.publicationId);
  return pageAfter(
    likes,
    (r) => r.publicationReactionId,
    ctx.query.get('lastPublicationReactionId'),
    PUBLICATION_PAGE_SIZE,
  ).map((r) => {
    // A like whose account is not found is still listed: user 9 shows as "usuario_9" with an empty
    // picture.
    const user = ctx.state.users.find((u) => u.userId === r.userId);
    return {
      publicationReactionId: r.publicationReactionId,
      user: {
        username: user?.username ?? `usuario_${r.userId}`,
        profilePictureKey: user?.profilePictureKey ?? '',
      },
    };
  });
}

function reportPublication(ctx: Context): Record<string, unknown> {
  const body = bodyOf(ctx);
  const record = namedPublication(ctx, body['publicationId']);
  // A status that is missing or not a number is stored as 0.
  const report = {
    publicationReportId: ctx.state.nextId('publicationReport'),
    publicationId: record.publicationId,
    userId: ctx.user.uid,
    reportStatus: Number(body['reportStatus']) || 0,
    reportReason: textOf(body['reportReason'], 'reportReason'),
  };
  ctx.state.publications.reports.push(report);
  return report;
}

export function publicationRoutes(router: Router, media: MediaStore): void {
  router.get('publication/feed', (ctx) =>
    feedPublications(ctx.state, ctx.user.uid, ctx.query.get('lastPublicationId')),
  );
  router.get('publication/reactions', listReactions);
  router.get('publication/comments', listComments);
  router.post('publication/reaction', limited(likeLimit, createReaction));
  router.delete('publication/reaction', (ctx) => {
    const data = ctx.state.publications;
    // `withoutOwnLike` gives back the list to keep, so the result must be assigned for the removal
    // to count.
    data.reactions = withoutOwnLike(ctx, data.reactions, 'publicationReactionId');
    return null;
  });
  router.post('publication/comment', limited(commentLimit, createComment));
  router.delete('publication/comment', (ctx) =>
    removeComment(ctx, idOf(bodyOf(ctx)['commentId'], 'commentId')),
  );
  router.post('publication/report', reportPublication);
  router.post('publication/media/:id', (ctx) => uploadMedia(ctx, media), {
    upload: UPLOADS.publicationMedia,
  });
  // "publication" and "publication/" are the same route.
  router.get('publication', (ctx) =>
    publicationView(ctx.state, namedPublication(ctx, ctx.query.get('publicationId')), ctx.user.uid),
  );
  // With a `publicationId`, that publication's last upload (nothing when it had none).
  router.get(
    'dev/lastUpload',
    ({ state, query }) => {
      // Without an id the answer is the latest upload of any publication; with one, an empty list
      // stands for no upload.
      const id = query.get('publicationId');
      return id === null
        ? state.publications.lastUpload
        : (state.publications.uploads.get(idOf(id, 'publicationId')) ?? []);
    },
    { auth: false },
  );
  router.post(
    'publication',
    limited(
      publicationLimit,
      createPublication,
      'Publicaste demasiado seguido: intenta de nuevo en un minuto',
    ),
  );
  router.put('publication', updatePublication);
  router.delete('publication', deletePublication);
}
