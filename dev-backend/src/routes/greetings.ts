import { GREETING_NOTICE } from '../data/notifications.js';
import { greetingAnswerOf, greetingRequestOf } from '../data/greetings.js';
import type { PaymentDataRecord } from '../data/creators.js';
import type { PublicationRecord } from '../data/publications.js';
import { HttpError, type Context, type Router } from '../http.js';
import { idOf } from '../input.js';
import { DEMO_VIDEO, MediaReply, guardEntitled, type MediaStore } from './media.js';
import { notify } from '../data/notify.js';
import { accountSummary } from '../data/users.js';

/** A request that the signed-in user took part in, as its creator or its fan; any other is unknown (404). */
function ownRequest(ctx: Context, value: string | null, name: string): PaymentDataRecord {
  const request = greetingRequestOf(ctx.state, idOf(value, name));
  if (!request || (request.creatorId !== ctx.user.uid && request.fanId !== ctx.user.uid)) {
    throw new HttpError(404, 'Solicitud de saludo inexistente');
  }
  return request;
}

/** The request as its creator reads it: the fan who asked, what to say, and the answer once made. */
function requestView(ctx: Context) {
  const request = ownRequest(ctx, ctx.query.get('greeting_id'), 'greeting_id');
  const id = request.paidContentRequestId as number;
  const creator = accountSummary(ctx.state.users, request.creatorId);
  return {
    paidContentRequestId: id,
    creatorId: request.creatorId,
    ...accountSummary(ctx.state.users, request.fanId),
    requestDetails: {
      personToGreetName: request.requestDetails['personToGreetName'] ?? '',
      greetingGuidelines: request.requestDetails['greetingGuidelines'] ?? '',
    },
    publicationId: greetingAnswerOf(ctx.state, id)?.publicationId,
    isExpired: ctx.state.greetings.expired.has(id),
    createdAt: request.paidAt,
    // The fan's notice names the creator to whom the request went.
    creator: { username: creator.username, profilePictureKey: creator.profilePictureKey },
  };
}

/** The answer as the fan watches it; a request without an uploaded video has none yet. */
function responseView(ctx: Context) {
  const request = ownRequest(ctx, ctx.query.get('paidContentRequestId'), 'paidContentRequestId');
  const answer = greetingAnswerOf(ctx.state, request.paidContentRequestId as number);
  const media = (answer?.content.media ?? []).map((address) => ctx.state.viewerLink(address, ctx.user.uid));
  if (!answer || media.length === 0) {
    throw new HttpError(404, 'El saludo aún no tiene respuesta');
  }
  return {
    publicationId: answer.publicationId,
    ...accountSummary(ctx.state.users, answer.creatorId),
    content: {
      description: answer.content.description ?? '',
      createdAt: answer.content.createdAt ?? answer.createdAt,
      media,
      type: answer.content.type ?? answer.Media[0]?.mimeType ?? 'video/mp4',
    },
  };
}

/**
 * Links a new greeting answer to its request: only the request's own creator answers it, once,
 * and not after it expired. The fan may then see the answer and is told about it.
 */
export function linkGreetingAnswer(ctx: Context, record: PublicationRecord): void {
  const requestId = idOf(record.content.paidContentRequestId, 'paidContentRequestId');
  const request = greetingRequestOf(ctx.state, requestId);
  if (!request || request.creatorId !== ctx.user.uid) {
    throw new HttpError(404, 'Solicitud de saludo inexistente');
  }
  if (greetingAnswerOf(ctx.state, requestId)) {
    throw new HttpError(409, 'Este saludo ya fue respondido');
  }
  if (ctx.state.greetings.expired.has(requestId)) {
    throw new HttpError(409, 'La solicitud de saludo ya venció');
  }
  record.creatorId = request.creatorId;
  record.buyers = [request.fanId];
  notify(ctx.state, request.fanId, ctx.user.uid, GREETING_NOTICE, 'respondió a tu solicitud de saludo.', {
    paidContentRequestId: requestId,
  });
}

export function greetingRoutes(router: Router, media: MediaStore): void {
  router.get('creator/greeting', requestView);
  router.get('user/paidContentRequestResponse', responseView);
  router.get(
    'media/greetings/saludo.mp4',
    (ctx) => {
      guardEntitled(media, ctx);
      return new MediaReply('video/mp4', DEMO_VIDEO);
    },
    { auth: false },
  );
}
