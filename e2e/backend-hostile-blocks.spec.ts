/*
 * Sets up a creator with a post, a comment and a running live, then has one blocked account and
 * one free account try to reach that creator. The first test sends each kind of request twice,
 * blocked account first, and afterwards reads comments, likes and charges to see whose traces
 * remain. The second blocks a viewer whose chat connection is already open and follows the lines
 * each socket receives. Both take their scene from creatorScene and have to call its endLive when
 * they finish.
 */
import type { APIRequestContext, APIResponse } from '@playwright/test';
import { expect, test } from './fixtures';
import { BACKEND, bearer, cardToken, copyOf } from './hostile-helpers';
import { chatSocket, chatToken, json, openHall } from './live-api';
import { storeTransaction } from './stand-ins';

// A creator's block, straight against the development backend: every way a blocked account could
// still reach the creator (comments, replies and likes on the creator's publications, greetings
// and donations by card or store, the chat of the creator's live) is refused with 403 and leaves
// nothing behind, while an account the creator has not blocked does the same and succeeds.

type Account = Awaited<ReturnType<typeof copyOf>>;

/**
 * A creator copy with one free post, a comment of its own under it and a live stream on air, with
 * the end of that stream. The live list of every account shows the stream until it ends, so the
 * copy is of a creator whose name the live screens' tests do not look for.
 */
async function creatorScene(request: APIRequestContext) {
  const creator = await copyOf(request, 'dj_paco');
  const as = { headers: bearer(creator.jwt) };
  const { publicationId } = await json<{ publicationId: number }>(
    await request.post(`${BACKEND}/publication`, {
      ...as,
      data: { publicationTypeId: 2, content: { description: 'Ensayo abierto' }, price: null },
    }),
  );
  const { commentId } = await json<{ commentId: number }>(
    await request.post(`${BACKEND}/publication/comment`, {
      ...as,
      data: { publicationId, content: { comment: '¿Qué canción quieren?' } },
    }),
  );
  const join = await json<{ createdAt: string }>(
    await request.get(`${BACKEND}/user/getCreatorJoinRequest?userId=${creator.userId}`, as),
  );
  // The date comes as text with a space and no zone. "2026-12-20 10:00:00" becomes
  // "2026-12-20T10:00:00Z", which parses to 1797760800000; without the Z it would be read in the
  // machine's local time. The number goes into the store's product ids below, so an hour's shift
  // would name another product.
  const mkTime = Date.parse(`${join.createdAt.replace(' ', 'T')}Z`);
  const { room } = await openHall(request, as.headers);
  const endLive = async () =>
    json(await request.put(`${BACKEND}/livestream/updateLivestreamStatus`, { ...as, data: { status: 0 } }));
  return { creator, publicationId, commentId, mkTime, room, endLive };
}

/**
 * Signed with the creator's token and naming the fan by id. The first test calls it before any
 * request is sent, the second in the middle of a chat.
 */
async function block(request: APIRequestContext, creator: Account, fan: Account) {
  await json(
    await request.post(`${BACKEND}/creator/blockedUser`, {
      headers: bearer(creator.jwt),
      data: { blockedUserId: fan.userId },
    }),
  );
}

const greeting = { personToGreetName: 'Toño', greetingGuidelines: 'Felicítalo por su cumpleaños.' };

test("a creator's block refuses each way of reaching the creator, with a clear 403, and stores nothing", async ({
  request,
}) => {
  const scene = await creatorScene(request);
  const { creator, publicationId, commentId, mkTime, room, endLive } = scene;
  // Both fans are copies of the same demo account, so the block is the one difference between them
  // that the rows depend on.
  const blocked = await copyOf(request, 'beto_fan');
  const free = await copyOf(request, 'beto_fan');
  await block(request, creator, blocked);

  const post = (fan: Account, path: string, data: unknown) =>
    request.post(`${BACKEND}/${path}`, { headers: bearer(fan.jwt), data });
  // Takes a new card token for each call, so the blocked and the free account never send the same
  // one. The extra fields are spread last and add what sets a greeting apart from a donation.
  const widget = (fan: Account, path: string, amount: number, extra: Record<string, unknown>) =>
    cardToken(request).then((token) =>
      post(fan, path, {
        token,
        transaction_amount: amount,
        payment_method_id: 'visa',
        installments: 1,
        creator: { creatorId: creator.userId, name: creator.username },
        ...extra,
      }),
    );
  // Gets a signed transaction for the product first and sends its id and signed text as the
  // receipt, so both accounts come with a purchase of their own. The refusal therefore concerns
  // the creator and not a missing payment.
  const fromStore = async (fan: Account, productId: string, paymentIntent: Record<string, unknown>) => {
    const signed = await storeTransaction(request, productId);
    return post(fan, 'payment/paymentIos', {
      paymentIntent: { creatorId: creator.userId, ...paymentIntent },
      receipt: {
        transactionId: signed.transactionId,
        productId,
        pending: false,
        appStoreReceipt: signed.signedTransaction,
      },
      amount: '199.00',
      countryProcessPayment: 'MX',
    });
  };
  // Works in two steps, because the charge names a card already saved to the fan's account. The
  // answer returned is that of the second step, so the 403 is expected from the donation and not
  // from saving the card.
  const liveDonation = async (fan: Account) => {
    const card = await json<{ paymentMethodId: number }>(
      await post(fan, 'payment/addPaymentMethod', { tokenMp: await cardToken(request) }),
    );
    return post(fan, 'payment/paymentIntent', {
      creatorId: creator.userId,
      paidContentTypeId: 5,
      transactionDetails: {
        paymentMethodId: card.paymentMethodId,
        paymentAmount: '49',
        donationDescription: '¡Bravo!',
      },
    });
  };

  // Each row holds a request as a function of the fan, so the same body can be sent by either
  // account. The refusal is the end of the message, after the opening words that the loop adds.
  const rows: { name: string; refusal: string; send: (fan: Account) => Promise<APIResponse> }[] = [
    {
      name: "a comment on the creator's post",
      refusal: 'no puedes comentar sus publicaciones',
      send: (fan) => post(fan, 'publication/comment', { publicationId, content: { comment: 'Hola' } }),
    },
    {
      name: "a reply under the creator's post",
      refusal: 'no puedes comentar sus publicaciones',
      send: (fan) =>
        post(fan, 'comment/comment', { parentCommentId: commentId, content: { comment: '¡La nueva!' } }),
    },
    {
      name: "a like of the creator's post",
      refusal: 'no puedes dar zelspark a sus publicaciones',
      send: (fan) => post(fan, 'publication/reaction', { publicationId, reactionTypeId: 1 }),
    },
    {
      name: "a like of a comment under the creator's post",
      refusal: 'no puedes dar zelspark a sus publicaciones',
      send: (fan) => post(fan, 'comment/reaction', { commentId, reactionTypeId: 1 }),
    },
    {
      name: 'a greeting paid by card',
      refusal: 'no puedes solicitarle saludos',
      send: (fan) =>
        widget(fan, 'payment/greetings', 249, { paidContentTypeId: 1, requestDetails: greeting }),
    },
    {
      name: 'a greeting bought in the store',
      refusal: 'no puedes solicitarle saludos',
      // The product id joins the kind, the creator's join time in milliseconds and the creator's
      // id, as in "greeting_1797760800000_12" for a creator with id 12.
      send: (fan) =>
        fromStore(fan, `greeting_${mkTime}_${creator.userId}`, {
          paidContentTypeId: 1,
          transactionDetails: { paymentMethodId: null },
          requestDetails: greeting,
        }),
    },
    {
      name: 'a donation paid by card',
      refusal: 'no puedes enviarle donaciones',
      send: (fan) =>
        widget(fan, 'payment/donation', 49, {
          paidContentTypeId: 3,
          transactionDetails: { donationDescription: '¡Gracias!' },
        }),
    },
    {
      name: 'a donation bought in the store',
      refusal: 'no puedes enviarle donaciones',
      // Here the product's name carries the price as well, and it has to agree with the
      // paymentAmount of 199.00 sent beside it.
      send: (fan) =>
        fromStore(fan, `donation199_${mkTime}_${creator.userId}`, {
          paidContentTypeId: 3,
          transactionDetails: {
            donationDescription: '¡Gracias!',
            paymentAmount: '199.00',
            paymentMethodId: null,
          },
        }),
    },
    {
      name: 'a live donation charged to a saved card',
      refusal: 'no puedes enviarle donaciones',
      send: liveDonation,
    },
    {
      name: "a chat token for the creator's live",
      refusal: 'no puedes comentar sus directos',
      send: (fan) =>
        request.get(
          `${BACKEND}/livestream/createTokenChat?creatorLivestreamHallId=${encodeURIComponent(room)}`,
          { headers: bearer(fan.jwt) },
        ),
    },
  ];

  // The live is ended in finally, so a row that fails does not leave the stream on air for other
  // tests.
  try {
    for (const row of rows) {
      const refused = await row.send(blocked);
      expect(refused.status(), row.name).toBe(403);
      expect(((await refused.json()) as { message: string }).message, row.name).toBe(
        `El creador te bloqueó: ${row.refusal}`,
      );
      // The same request from the free account has to pass. Without this, a row with a mistake in
      // its body could be refused for that and still look like a working block.
      const allowed = await row.send(free);
      expect(allowed.status(), `${row.name}, not blocked: ${await allowed.text()}`).toBe(200);
    }
  } finally {
    await endLive();
  }

  // Nothing of the blocked account reached the creator: no comment, reply or like, no charge, no credit.
  const seen = await json<
    { userId: number; Comments: { userId: number }[]; Comment_Reactions: { userId: number }[] }[]
  >(
    await request.get(`${BACKEND}/publication/comments?publicationId=${publicationId}&lastCommentId=null`, {
      headers: bearer(creator.jwt),
    }),
  );
  // Replies sit inside their parent comment, so authors are gathered from both levels.
  const authors = seen.flatMap((c) => [c.userId, ...c.Comments.map((r) => r.userId)]);
  const likers = seen.flatMap((c) => c.Comment_Reactions.map((r) => r.userId));
  expect([authors.includes(blocked.userId), likers.includes(blocked.userId)]).toEqual([false, false]);
  // The free account's comment and like must show up in the same lists, which proves that the
  // lists would have shown the blocked one's too.
  expect([authors.includes(free.userId), likers.includes(free.userId)]).toEqual([true, true]);
  const likes = await json<{ user: { username: string } }[]>(
    await request.get(`${BACKEND}/publication/reactions?publicationId=${publicationId}`, {
      headers: bearer(creator.jwt),
    }),
  );
  // An exact list: one like, although both accounts sent one.
  expect(likes.map((l) => l.user.username)).toEqual([free.username]);
  const { charges } = await json<{ charges: { userId: number; paidContentTypeId: number }[] }>(
    await request.get(`${BACKEND}/dev/payments`),
  );
  expect(charges.filter((c) => c.userId === blocked.userId)).toEqual([]);
  // One charge for each paid row, in the order of the rows: greetings by card and store (1, 1),
  // donations by card and store (3, 3) and the live donation (5).
  expect(charges.filter((c) => c.userId === free.userId).map((c) => c.paidContentTypeId)).toEqual([
    1, 1, 3, 3, 5,
  ]);
});

test("a block made during a live keeps the blocked viewer's later lines from the room", async ({
  request,
}) => {
  const { creator, room, endLive } = await creatorScene(request);
  const creatorHeaders = bearer(creator.jwt);
  const later = await copyOf(request, 'beto_fan');
  const other = await copyOf(request, 'beto_fan');
  try {
    // Promise.all keeps the order of its input, so the sockets come back as creator, viewer to be
    // blocked, other viewer. Each is awaited until open, so no line is sent before the three are
    // listening.
    const sockets = await Promise.all(
      [creatorHeaders, bearer(later.jwt), bearer(other.jwt)].map(async (headers) => {
        // The token is issued before the block, so the later refusal has to happen on a connection
        // that is already open; refusing new tokens would not be enough.
        const { message_url, token } = await chatToken(request, headers, room);
        const socket = chatSocket(message_url, token);
        await socket.opened;
        return socket;
      }),
    );
    const [broadcaster, blockedViewer, otherViewer] = sockets;
    const say = (socket: (typeof sockets)[number], content: string) =>
      socket.socket.send(JSON.stringify({ action: 'SEND_MESSAGE', content, attributes: { username: 'x' } }));
    const contents = (socket: (typeof sockets)[number]) =>
      socket.frames.filter((f) => f['Type'] === 'MESSAGE').map((f) => f['Content']);

    say(blockedViewer, 'antes del bloqueo');
    // The block waits until this line has reached the creator. Otherwise the block could overtake
    // it and the line would be refused as well.
    await expect.poll(() => contents(broadcaster)).toEqual(['antes del bloqueo']);
    await block(request, creator, later);
    say(blockedViewer, 'después del bloqueo');
    await expect
      .poll(() => blockedViewer.frames.filter((f) => f['Type'] === 'ERROR'))
      .toEqual([
        expect.objectContaining({
          ErrorCode: 403,
          ErrorMessage: 'El creador te bloqueó: no puedes comentar sus directos',
        }),
      ]);
    // A line sent after the refused one goes round, so the refused one had its turn and went nowhere.
    say(otherViewer, 'sigo aquí');
    for (const socket of sockets) {
      // The whole list is compared, so the refused line would show up on any of the sockets. The
      // blocked viewer is one of them and still receives what others write.
      await expect.poll(() => contents(socket)).toEqual(['antes del bloqueo', 'sigo aquí']);
    }
    for (const socket of sockets) {
      socket.socket.close();
    }
  } finally {
    await endLive();
  }
});
