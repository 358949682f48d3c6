/*
 * Answers the routes for finding creators and those with which a creator runs an account: fans,
 * income, prices, blocks and donations. The lists for finding creators start from `creators`,
 * which leaves out unlisted accounts, and answer with `summary`. The account's own routes mostly
 * begin with `ownCreator`, and its id then filters the shared arrays in `ctx.state.creators`.
 * Payment records feed the statistics, the payment list and the donation answers alike, so a
 * change to their fields touches all three.
 */
import { HttpError, type Context, type Router } from '../http.js';
import { accountOf, idOf, listOf, pageSizeOf, recordOf, textOf } from '../input.js';
import { pageAfter } from '../paging.js';
import type { State } from '../state.js';
import { DONATION, GREETING, SUBSCRIPTION, blockOf, type PaymentDataRecord } from '../data/creators.js';
import { creatorPublications, type CreatorPublicationKind } from '../data/publication-views.js';
import { issueToken } from '../tokens.js';
import type { MediaStore } from './media.js';
import { pictureRoute } from './pictures.js';
import { CREATOR, type UserRecord } from '../data/users.js';
import { nowText } from '../clock.js';
import { firstJoinRequest, isPerson, personOf, subscriptionOf } from '../data/user-lookups.js';

/** The fan list's page size when the query names none. */
const FANS_PAGE_SIZE = 5;
/** The page size of the creators of an area when the query names none. */
const CATEGORY_PAGE_SIZE = 5;
const RECENT_PAGE_SIZE = 15;
/**
 * A fixed length: the popular list has no cursor and reads no page size from the query.
 */
const POPULAR_COUNT = 10;
const SEARCH_LIMIT = 20;

/**
 * Each entry becomes a route of its own, `creator/<kind>`, in `creatorRoutes`.
 */
const KINDS: readonly CreatorPublicationKind[] = ['posts', 'announcements', 'videos', 'files', 'lives'];

/**
 * Filtered anew on each call, so an account that has just become a creator shows up at once. The
 * result is a new array, which callers may reorder without touching `state.users`.
 */
const creators = (state: State) => state.users.filter((u) => u.userTypeId === CREATOR && !u.unlisted);

/**
 * The fan count is the size of the creator's set of fans; a creator with no set yet counts as 0.
 */
function summary(state: State, user: UserRecord) {
  return {
    userId: user.userId,
    username: user.username,
    profilePictureKey: user.profilePictureKey,
    fanCount: state.fans.get(user.userId)?.size ?? 0,
  };
}

/** Text compared without case or accents. */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function search(ctx: Context) {
  const wanted = folded(textOf(ctx.query.get('searchValue')));
  // Every text includes the empty text, so without this stop an empty search would list creators
  // at random relevance up to the limit.
  if (!wanted) {
    return [];
  }
  // First and last name are joined by a space, so "ana lo" finds "Ana López". Matches keep their
  // stored order, and those past the limit are dropped without notice.
  return creators(ctx.state)
    .filter((u) => [u.username, `${u.firstName} ${u.lastName}`].some((text) => folded(text).includes(wanted)))
    .slice(0, SEARCH_LIMIT)
    .map((u) => summary(ctx.state, u));
}

function byCategory(ctx: Context) {
  const areaId = idOf(ctx.query.get('areaOfInterestId'), 'areaOfInterestId');
  // Filtering comes before paging, so a page is filled from creators of the area alone, and
  // `lastUserId` is the cursor within them.
  const inArea = creators(ctx.state).filter((u) => u.areasOfInterest.includes(areaId));
  return pageAfter(
    inArea,
    (u) => u.userId,
    ctx.query.get('lastUserId'),
    pageSizeOf(ctx, CATEGORY_PAGE_SIZE),
    'asc',
  ).map((u) => summary(ctx.state, u));
}

/** The signed-in creator; a fan is refused. */
function ownCreator(ctx: Context): UserRecord {
  // The type is read from the stored account, not from the token. A fan who has been made a
  // creator therefore passes even with a token that still says fan.
  const user = accountOf(ctx.state, ctx.user.uid);
  if (user.userTypeId !== CREATOR) {
    throw new HttpError(403, 'Sólo una cuenta de creador puede hacer esto');
  }
  return user;
}

function fans(ctx: Context) {
  const creator = ownCreator(ctx);
  // The set is spread into an array for paging; a creator without fans gets an empty page.
  // Accounts are looked up only for the ids on the page.
  const ids = [...(ctx.state.fans.get(creator.userId) ?? [])];
  return pageAfter(ids, (id) => id, ctx.query.get('lastFanId'), pageSizeOf(ctx, FANS_PAGE_SIZE), 'asc').map(
    (fanId) => {
      const fan = personOf(ctx.state, fanId);
      return {
        userId: fan.userId,
        username: fan.username,
        profilePictureKey: fan.profilePictureKey,
        Subscriptions: [{ createdAt: subscriptionOf(ctx.state, creator.userId, fanId).createdAt }],
      };
    },
  );
}

/** The month ("1" to "12") and four-digit year of the query, as the "YYYY-MM" prefix of dates. */
function monthOf(ctx: Context): string {
  const month = idOf(ctx.query.get('month'), 'month');
  const year = idOf(ctx.query.get('year'), 'year');
  // The year's range guarantees four digits, which the prefix comparison with stored dates relies
  // on.
  if (month > 12 || year < 2000 || year > 9999) {
    throw new HttpError(400, 'Mes o año no válido');
  }
  // Month 3 of 2025 gives "2025-03". Without the padding, January's "2025-1" would also match
  // October, November and December.
  return `${year}-${String(month).padStart(2, '0')}`;
}

/**
 * Returns a new array from `filter`, which is why `payments` may sort it in place.
 */
function paymentsOf(ctx: Context, creatorId: number, month: string, type: number): PaymentDataRecord[] {
  return ctx.state.creators.payments.filter(
    (p) => p.creatorId === creatorId && p.paidContentTypeId === type && p.paidAt.startsWith(month),
  );
}

function statistics(ctx: Context) {
  const creator = ownCreator(ctx);
  const month = monthOf(ctx);
  // Starts from 0, so a month without payments of that type yields 0.
  const sum = (type: number) =>
    paymentsOf(ctx, creator.userId, month, type).reduce((total, p) => total + p.amount, 0);
  const data = ctx.state.publications;
  const own = new Set(
    data.publications.filter((p) => p.creatorId === creator.userId).map((p) => p.publicationId),
  );
  // Reactions are counted by the month of their publication, comments by their own date on any of
  // the creator's publications. For a post from March, a comment made in April counts for April,
  // but a reaction counts for March whenever it was given.
  const ofMonth = new Set(
    data.publications
      .filter((p) => own.has(p.publicationId) && p.createdAt.startsWith(month))
      .map((p) => p.publicationId),
  );
  return {
    subscriptionAmount: sum(SUBSCRIPTION),
    greetingAmount: sum(GREETING),
    donationAmount: sum(DONATION),
    publicationReactionCount: data.reactions.filter((r) => ofMonth.has(r.publicationId)).length,
    publicationCommentCount: data.comments.filter(
      (c) => own.has(c.publicationId) && c.commentedAt.startsWith(month),
    ).length,
  };
}

/**
 * The paid request is given as a list of one entry, or an empty list when the payment has no
 * request id.
 */
function paymentView(ctx: Context, payment: PaymentDataRecord) {
  const fan = personOf(ctx.state, payment.fanId);
  return {
    amount: payment.amount,
    paidAt: payment.paidAt,
    fan: { username: fan.username, profilePictureKey: fan.profilePictureKey },
    PaidContentRequests:
      payment.paidContentRequestId === null
        ? []
        : [{ paidContentRequestId: payment.paidContentRequestId, requestDetails: payment.requestDetails }],
  };
}

function payments(ctx: Context) {
  const creator = ownCreator(ctx);
  const type = idOf(ctx.query.get('paidContentTypeId'), 'paidContentTypeId');
  if (![GREETING, SUBSCRIPTION, DONATION].includes(type)) {
    throw new HttpError(400, 'Tipo de pago no válido');
  }
  // Comparing b with a puts the newest payment first, and both donation lists keep that order.
  const found = paymentsOf(ctx, creator.userId, monthOf(ctx), type).sort((a, b) =>
    b.paidAt.localeCompare(a.paidAt),
  );
  // The shape of the answer depends on the type: greetings and subscriptions give a plain list,
  // donations an object with two lists.
  if (type !== DONATION) {
    return found.map((p) => paymentView(ctx, p));
  }
  // A missing response and an empty one both count as unanswered. `answerDonation` uses the same
  // test, and the two must agree, or a donation listed as unanswered could be refused an answer.
  const answered = (p: PaymentDataRecord) => (p.requestDetails['creatorDonationResponse'] ?? '') !== '';
  return {
    unansweredDonations: found.filter((p) => !answered(p)).map((p) => paymentView(ctx, p)),
    answeredDonations: found.filter(answered).map((p) => paymentView(ctx, p)),
  };
}

function rates(ctx: Context) {
  // A creator without stored rates gets 0 for both, which is answered as "0.00".
  const current = ctx.state.creators.rates.get(ownCreator(ctx).userId) ?? { greeting: 0, subscription: 0 };
  // The backend keeps prices as decimals and answers them as text.
  return [
    { paidContentTypeId: GREETING, contentPrice: current.greeting.toFixed(2) },
    { paidContentTypeId: SUBSCRIPTION, contentPrice: current.subscription.toFixed(2) },
  ];
}

function pendingRateChanges(ctx: Context) {
  const creatorId = ownCreator(ctx).userId;
  return ctx.state.creators.rateChanges
    .filter((r) => r.creatorId === creatorId && r.status === 0)
    .map(({ paidContentTypeId, proposedContentPrice, status }) => ({
      paidContentTypeId,
      proposedContentPrice,
      status,
    }));
}

/** New proposed prices; refused while a proposal of the creator is still under review. */
function newRateChanges(ctx: Context) {
  const creatorId = ownCreator(ctx).userId;
  const data = ctx.state.creators;
  // Status 0 marks a proposal as open, the same test that `pendingRateChanges` lists by.
  if (data.rateChanges.some((r) => r.creatorId === creatorId && r.status === 0)) {
    throw new HttpError(409, 'Ya tienes una solicitud de cambio de tarifas en revisión');
  }
  // The whole list is checked before anything is stored, so one bad entry refuses all of them and
  // no ids are drawn.
  const proposals = listOf(ctx.body).map((entry) => {
    const given = recordOf(entry);
    const paidContentTypeId = Number(given['paidContentTypeId']);
    const proposedContentPrice = Number(given['proposedContentPrice']);
    if (![GREETING, SUBSCRIPTION].includes(paidContentTypeId)) {
      throw new HttpError(400, 'Tipo de tarifa no válido');
    }
    if (!data.pricesCatalog.includes(proposedContentPrice)) {
      throw new HttpError(400, 'Precio no permitido');
    }
    return { paidContentTypeId, proposedContentPrice };
  });
  // Each proposal becomes a record with its own id: a body with a greeting and a subscription
  // price leaves two open records.
  for (const proposal of proposals) {
    data.rateChanges.push({
      rateChangeRequestId: ctx.state.nextId('rateChangeRequest'),
      creatorId,
      ...proposal,
      status: 0,
      createdAt: nowText(),
    });
  }
  return { message: 'Solicitud de cambio de tarifas enviada' };
}

function block(ctx: Context) {
  const creatorId = ownCreator(ctx).userId;
  const blockedUserId = idOf(recordOf(ctx.body)['blockedUserId'], 'blockedUserId');
  if (blockedUserId === creatorId) {
    throw new HttpError(400, 'No puedes bloquearte a ti mismo');
  }
  if (!isPerson(ctx.state, blockedUserId)) {
    throw new HttpError(404, 'Usuario inexistente');
  }
  const blocks = ctx.state.creators.blocks;
  const existing = blockOf(ctx.state.creators, creatorId, blockedUserId);
  // Blocking the same user again is no error: the existing block's id is answered and no second
  // record is added.
  if (existing) {
    return { userBlockedId: existing.userBlockedId };
  }
  const record = {
    userBlockedId: ctx.state.nextId('userBlocked'),
    creatorId,
    blockedUserId,
    createdAt: nowText(),
  };
  blocks.push(record);
  return { userBlockedId: record.userBlockedId };
}

function blockedUsers(ctx: Context) {
  const creatorId = ownCreator(ctx).userId;
  return ctx.state.creators.blocks
    .filter((b) => b.creatorId === creatorId)
    .map((b) => {
      const user = personOf(ctx.state, b.blockedUserId);
      return {
        blockedUserId: b.blockedUserId,
        blockedUser: {
          userTypeId: user.userTypeId,
          profilePictureKey: user.profilePictureKey,
          username: user.username,
        },
      };
    });
}

function unblock(ctx: Context) {
  const creatorId = ownCreator(ctx).userId;
  const blockedUserId = idOf(ctx.query.get('blockedUserId'), 'blockedUserId');
  const data = ctx.state.creators;
  const before = data.blocks.length;
  // A block is kept unless both ids match, so other creators' blocks of the same user survive. The
  // array is replaced, not changed in place, so a reference taken earlier would go stale.
  data.blocks = data.blocks.filter((b) => b.creatorId !== creatorId || b.blockedUserId !== blockedUserId);
  // An unchanged length means that nothing matched.
  if (data.blocks.length === before) {
    throw new HttpError(404, 'El usuario no está bloqueado');
  }
  return { message: 'Usuario desbloqueado' };
}

function answerDonation(ctx: Context) {
  const creatorId = ownCreator(ctx).userId;
  const body = recordOf(ctx.body);
  const requestId = idOf(body['paidContentRequestId'], 'paidContentRequestId');
  const answer = textOf(body['creatorDonationResponse']);
  if (!answer) {
    throw new HttpError(400, 'Falta la respuesta');
  }
  // The creator's id is part of the search, so a donation made to someone else is answered as
  // unknown.
  const donation = ctx.state.creators.payments.find(
    (p) =>
      p.creatorId === creatorId && p.paidContentTypeId === DONATION && p.paidContentRequestId === requestId,
  );
  if (!donation) {
    throw new HttpError(404, 'Donación inexistente');
  }
  if ((donation.requestDetails['creatorDonationResponse'] ?? '') !== '') {
    throw new HttpError(409, 'La donación ya tiene respuesta');
  }
  // The answer is cut to 500 characters without an error; of 620 characters, the last 120 are
  // lost. The spread keeps the other details of the request.
  donation.requestDetails = { ...donation.requestDetails, creatorDonationResponse: answer.slice(0, 500) };
  return { message: 'Respuesta enviada' };
}

function metadata(ctx: Context) {
  const creator = ownCreator(ctx);
  // The first stored request is used even when the creator has filed several, and a creator with
  // none gets a 404.
  const join = firstJoinRequest(ctx.state, creator.userId);
  if (!join) {
    throw new HttpError(404, 'Solicitud inexistente');
  }
  return { requestDetails: join.requestDetails, user: { profilePictureKey: creator.profilePictureKey } };
}

export function creatorRoutes(router: Router, media: MediaStore): void {
  router.get('creator/search', search);
  router.get('creator/searchByCategory', byCategory);
  // `map` has already made a new array, so sorting doesn't reorder the stored users. Creators with
  // equal fan counts keep their stored order.
  router.get('creator/popular', ({ state }) =>
    creators(state)
      .map((u) => summary(state, u))
      .sort((a, b) => b.fanCount - a.fanCount)
      .slice(0, POPULAR_COUNT),
  );
  router.get('creator/recent', (ctx) =>
    pageAfter(
      creators(ctx.state),
      (u) => u.userId,
      ctx.query.get('lastUserId'),
      pageSizeOf(ctx, RECENT_PAGE_SIZE),
    ).map((u) => summary(ctx.state, u)),
  );
  // `kind` is a fresh constant in each pass, so every handler keeps its own value.
  for (const kind of KINDS) {
    router.get(`creator/${kind}`, (ctx) =>
      creatorPublications(
        ctx.state,
        ctx.user.uid,
        idOf(ctx.query.get('creatorId'), 'creatorId'),
        kind,
        ctx.query.get('lastPublicationId'),
      ),
    );
  }

  router.get('creator/fans', fans);
  // This route skips `ownCreator`, so an account with no set of fans gets 0 instead of a 403.
  router.get('creator/fansCount', (ctx) => ({ count: ctx.state.fans.get(ctx.user.uid)?.size ?? 0 }));
  router.get('creator/statistics', statistics);
  router.get('creator/payments', payments);
  router.get('creator/paidContentRates', rates);
  router.get('creator/paidContentRateChangeRequest', pendingRateChanges);
  router.post('creator/paidContentRateChangeRequest', newRateChanges);
  router.post('creator/blockedUser', block);
  router.get('creator/blockedUser', blockedUsers);
  router.delete('creator/blockedUser', unblock);
  router.post('creator/donationResponse', answerDonation);
  pictureRoute(router, media, {
    path: 'creator/coverPicture',
    field: 'coverImagePic',
    profileMediaType: 'cover_picture',
    key: 'coverImageKey',
    account: ownCreator,
  });
  // The same catalog is used to check proposed prices and those of a join request, so an amount
  // listed here is accepted there.
  router.get('creator/pricesCatalog', ({ state }) =>
    state.creators.pricesCatalog.map((amount) => ({ amount })),
  );
  router.get('creator/metadataCreator', metadata);
  // A fresh token with the account's current type, for a fan whom the team has made a creator.
  router.get('creator/updateToken', (ctx) => ({
    jwt: issueToken(ctx.state, accountOf(ctx.state, ctx.user.uid), ctx.signingKey),
  }));
}
