/*
 * Calls the payment routes over HTTP without opening a screen, and checks the status codes, the
 * replies and what the backend holds afterwards. The card tests first turn card data into a token
 * with cardToken and then send it in a body from widgetBody or with a saved card; the store tests
 * have a transaction signed by a development route and report it. A token that has paid once is
 * refused afterwards, so further charges need new ones. The bodies name demo creators and a
 * publication by fixed ids, which the backend must already have.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { accountCopy, expect, test } from './fixtures';
import { tokenFor } from './fixtures';
import { storeTransaction } from './stand-ins';

// The payment routes of the development backend, called as the app calls them. dj_paco buys
// here, so that these tests never meet the fan account's purchases of other tests.
const BUYER = 'dj_paco';

/**
 * Fetches the buyer's token once and returns a function that sends it with its requests, so a test
 * can mix calls without repeating headers.
 */
async function client(page: Page) {
  const jwt = await tokenFor(page, BUYER);
  const headers = { Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' };
  // Without data no body is sent, which is what the GET calls need; otherwise the value is turned
  // into JSON here to agree with the Content-Type header.
  const call = (method: 'GET' | 'POST', path: string, data?: unknown) =>
    page.request.fetch(`/zelvo/${path}`, {
      method,
      headers,
      data: data === undefined ? undefined : JSON.stringify(data),
    });
  return { call };
}

/**
 * Takes either a typed card or a saved card's id with its security code. All values are strings,
 * so a numeric id has to be converted by the caller.
 */
async function cardToken(request: APIRequestContext, data: Record<string, string>): Promise<string> {
  const answer = await request.post('/zelvo/dev/cardToken', { data });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { id: string }).id;
}

const typedCard = (cardNumber = '4509953566233704') => ({
  cardNumber,
  cardholderName: 'Francisco Núñez',
  cardExpirationMonth: '11',
  cardExpirationYear: '30',
  securityCode: '123',
});

/**
 * The extra fields are spread last, so they land beside the amount and would replace a default of
 * the same name.
 */
const widgetBody = (token: string, amount: number, extra: Record<string, unknown>) => ({
  token,
  transaction_amount: amount,
  payment_method_id: 'visa',
  installments: 1,
  payer: { email: 'paco@zelvo.mx' },
  ...extra,
});

test('a widget charge is priced by the backend: a wrong amount is refused, a reused token too', async ({
  page,
}) => {
  const { call } = await client(page);
  const token = await cardToken(page.request, typedCard());
  const post = {
    creator: { creatorId: 2, name: 'luisa_creadora' },
    requestDetails: { publicationId: 11 },
    paidContentTypeId: 4,
  };

  const cheaper = await call('POST', 'payment/specialContent', widgetBody(token, 99, post));
  expect(cheaper.status()).toBe(400);
  expect(await cheaper.json()).toEqual({ message: 'El monto no coincide con el precio' });

  // The same token as in the refused attempt: a wrong amount must not use it up, or this charge
  // would fail.
  const paid = await call('POST', 'payment/specialContent', widgetBody(token, 149, post));
  expect(paid.status()).toBe(200);
  const reply = (await paid.json()) as { id: number; status: string };
  expect(reply.status).toBe('approved');

  // Another route and another creator, but the token was spent by the charge above, so it must be
  // refused here too.
  const again = await call(
    'POST',
    'payment/donation',
    widgetBody(token, 49, { creator: { creatorId: 3, name: 'chef_mario' } }),
  );
  expect(again.status()).toBe(400);

  // Reads the publication back as the buyer, since an approved reply does not by itself show that
  // the content was unlocked.
  const unlocked = await call('GET', 'publication?publicationId=11');
  expect(((await unlocked.json()) as { hasCurrentUserBought: boolean }).hasCurrentUserBought).toBe(true);
  const charges = (await (await page.request.get('/zelvo/dev/payments')).json()) as {
    charges: { id: number; amountCentavos: number }[];
  };
  // The backend counts in centavos: 149 × 100 = 14900. The charge is looked up by the id from the
  // reply because the list can hold others.
  expect(charges.charges.find((c) => c.id === reply.id)?.amountCentavos).toBe(14900);
});

test('a store transaction reported twice is credited once', async ({ page }) => {
  // A buyer of its own: the failure it asks for cannot land on another test's call.
  const buyer = await accountCopy(page.request, 'beto_fan');
  const call = (method: 'GET' | 'POST', path: string, data?: unknown) =>
    page.request.fetch(`/zelvo/${path}`, {
      method,
      headers: { Authorization: `Bearer ${buyer.jwt}`, 'Content-Type': 'application/json' },
      data: data === undefined ? undefined : JSON.stringify(data),
    });
  const join = (await (await call('GET', 'user/getCreatorJoinRequest?userId=3')).json()) as {
    createdAt: string;
  };
  // The time comes with a space and no zone. Putting in the T and a final Z makes it a UTC time;
  // without the Z it would be read in the machine's own zone and the product ids built from these
  // milliseconds would vary with it.
  const mkTime = Date.parse(`${join.createdAt.replace(' ', 'T')}Z`);
  const signed = await storeTransaction(page.request, `donation99_${mkTime}_3`);
  const { transactionId } = signed;
  const body = {
    paymentIntent: {
      creatorId: 3,
      paidContentTypeId: 3,
      transactionDetails: {
        donationDescription: '¡Qué rico pozole!',
        paymentAmount: '99.00',
        paymentMethodId: null,
      },
    },
    receipt: {
      transactionId,
      productId: `donation99_${mkTime}_3`,
      pending: false,
      appStoreReceipt: signed.signedTransaction,
    },
    amount: '99.00',
    countryProcessPayment: 'MX',
  };
  // A signed transaction whose product ends in 4, while the payment intent copied from body still
  // names creator 3. The two must agree for a report to be accepted.
  const otherCreator = await storeTransaction(page.request, `donation99_${mkTime}_4`);
  const wrongCreator = {
    ...body,
    receipt: {
      transactionId: otherCreator.transactionId,
      productId: `donation99_${mkTime}_4`,
      pending: false,
      appStoreReceipt: otherCreator.signedTransaction,
    },
  };
  // Sent before the failure is ordered, because this report would otherwise use it up and the 500
  // below would not come.
  expect((await call('POST', 'payment/paymentIos', wrongCreator)).status()).toBe(400);

  // Only the report fails, and only this buyer's.
  await page.request.post(`/zelvo/dev/failNext?username=${buyer.username}&call=payment/paymentIos&mode=fail`);
  expect((await call('POST', 'payment/paymentIos', body)).status()).toBe(500);
  // Exactly the same body as the failed report: a failure must leave the transaction open, so this
  // one is credited as the first.
  const first = await call('POST', 'payment/paymentIos', body);
  expect(first.status()).toBe(200);
  expect(((await first.json()) as { credited: boolean }).credited).toBe(true);
  // A repeat answers as an idempotent request does: done already, with the first report's charge.
  const second = await call('POST', 'payment/paymentIos', body);
  expect(second.status()).toBe(200);
  // The body is read a second time here, which works because Playwright keeps a response's body
  // after the first read.
  const firstCharge = (await first.json()) as { id: number };
  expect(await second.json()).toEqual({
    credited: false,
    alreadyCredited: true,
    id: firstCharge.id,
    status: 'approved',
  });

  const list = (await (await page.request.get('/zelvo/dev/payments')).json()) as {
    charges: { transactionId: string | null }[];
    receipts: string[];
  };
  // Three reports of this transaction were sent, one failed and two answered with 200, and
  // together they may leave a single charge.
  expect(list.charges.filter((c) => c.transactionId === transactionId)).toHaveLength(1);
  expect(list.receipts).toContain(transactionId);
});

test('POST payment/subscription takes the widget body and the saved-card body', async ({ page }) => {
  const { call } = await client(page);
  const widget = await call(
    'POST',
    'payment/subscription',
    widgetBody(await cardToken(page.request, typedCard()), 49, {
      creator: { creatorId: 4, name: 'yoga_sofia' },
    }),
  );
  expect(widget.status()).toBe(200);
  expect(((await widget.json()) as { status: string }).status).toBe('approved');

  // Exchanges a card token for a stored card, whose id then stands for the card in later payments.
  const saved = await call('POST', 'payment/addPaymentMethod', {
    tokenMp: await cardToken(page.request, typedCard()),
  });
  expect(saved.status()).toBe(200);
  const cardId = ((await saved.json()) as { paymentMethodId: number }).paymentMethodId;
  const code = await cardToken(page.request, { cardId: String(cardId), securityCode: '123' });
  // Asks for 1 where the accepted payment below is 79, so the saved-card body is held to the price
  // just like the widget body.
  const wrongAmount = await call('POST', 'payment/subscription', { creatorId: 3, amount: 1, cardId, code });
  expect(wrongAmount.status()).toBe(400);
  // A new code for the second attempt, so that its result depends on the amount alone and not on
  // whether the refused attempt spent the first code.
  const code2 = await cardToken(page.request, { cardId: String(cardId), securityCode: '123' });
  const card = await call('POST', 'payment/subscription', { creatorId: 3, amount: 79, cardId, code: code2 });
  expect(card.status()).toBe(200);

  const subscriptions = (await (await call('GET', 'user/getAllSubscriptions')).json()) as {
    creator: { userId: number };
  }[];
  // Looks for creators 3 and 4 among the subscriptions in any order, and tolerates others this
  // buyer may have.
  expect(subscriptions.map((s) => s.creator.userId)).toEqual(expect.arrayContaining([3, 4]));
  // Goes around call, whose type admits GET and POST but not DELETE.
  const cancelled = await page.request.fetch('/zelvo/payment/subscription/4', {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${await tokenFor(page, BUYER)}` },
  });
  expect(cancelled.status()).toBe(200);
  const profile = (await (await call('GET', 'user/profile?userId=4')).json()) as {
    isSubscribed: boolean;
    subscriptionWasCanceled: boolean;
  };
  // Cancelling does not end the subscription at once: the buyer stays subscribed and the
  // cancellation is a separate flag.
  expect(profile).toMatchObject({ isSubscribed: true, subscriptionWasCanceled: true });
});

test('a renewal moves the expiry forward only, to the expiry the store signed', async ({ page }) => {
  const jwt = await tokenFor(page, 'yoga_sofia');
  const headers = { Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' };
  const post = (path: string, data: unknown) => page.request.post(`/zelvo/${path}`, { headers, data });
  const token = await cardToken(page.request, typedCard());
  const bought = await post(
    'payment/subscription',
    widgetBody(token, 149, { creator: { creatorId: 5, name: 'dj_paco' } }),
  );
  expect(bought.status()).toBe(200);
  // Asks the backend afresh on each use, so the values before and after a renewal can be compared.
  // It gives undefined when there is no subscription to creator 5.
  const expiry = async () => {
    const list = (await (await page.request.get('/zelvo/user/getAllSubscriptions', { headers })).json()) as {
      creator: { userId: number };
      expirationDate: string;
    }[];
    return list.find((s) => s.creator.userId === 5)?.expirationDate;
  };
  const first = await expiry();
  const product = 'sub_1748771100000_5';
  // The development route signs expiresDate, while claimed goes into the report as the app's own
  // word. They are equal unless the caller passes a second date.
  const renewal = async (expiresDate: string, claimed = expiresDate) => {
    const signed = await page.request.post('/zelvo/dev/appStore/transaction', {
      data: { productId: product, expiresDate },
    });
    const { transactionId, signedTransaction } = (await signed.json()) as Record<string, string>;
    return {
      subscription: { product, expireDate: claimed, transactionId, signedTransaction },
      price: '149.00',
    };
  };
  // A renewal that expired long ago is still answered with 200, but must leave the expiry as it
  // was: an old transaction reported late cannot shorten the subscription.
  expect(
    (await post('payment/updateExpiricySubscription', await renewal('2020-01-01T00:00:00.000Z'))).status(),
  ).toBe(200);
  expect(await expiry()).toBe(first);
  // The expiry the app reports counts for nothing: the signed record's is taken.
  const later = await renewal('2099-03-03T10:00:00.000Z', '2199-01-01T00:00:00.000Z');
  expect((await post('payment/updateExpiricySubscription', later)).status()).toBe(200);
  // The signed 2099 wins over the claimed 2199. The backend gives the time with a space and
  // without milliseconds or zone, and the hour matches the signed UTC time, so nothing was shifted
  // to local time.
  expect(await expiry()).toBe('2099-03-03 10:00:00');
});
