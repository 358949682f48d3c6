/*
 * Checks the requests of CreatorService and what it writes to the log. The rows pair its calls
 * with the expected verb, path, query, body, tags and error text, and serviceTable also receives
 * the private values of the account data. Two tests follow for behaviour that needs a hand-driven
 * request: the refreshed token reaches the caller without showing up in the output, and the cover
 * form is sent as the very object the caller gave. Both start the call, settle, answer the request
 * and then await.
 */
import { CallRow, serviceTable, settle, setUpService } from '../../testing/http-table';
import { CreatorMetadata, RateChangeRequest } from '../models/creator';
import { bodyLine } from './api-client.service';
import { CreatorService } from './creator.service';

const base = '/zelvo/creator';
const tag = (op: string) => `[creator-service][${op}]`;

/**
 * Passed both as the argument and as the expected body, so the row demands a bare array at the top
 * level, not one wrapped in an object.
 */
const rates: RateChangeRequest[] = [
  { paidContentTypeId: 1, proposedContentPrice: 199, status: 0 },
  { paidContentTypeId: 2, proposedContentPrice: 99, status: 0 },
];

/** The account data of the completeness reminder: its tax and bank data must never be logged. */
const RFC = 'MALU900101AB1';
/**
 * Kept as text: a number would lose the leading zero, and 18 digits with this start go past
 * Number.MAX_SAFE_INTEGER.
 */
const CLABE = '012180001234567891';
const PHONE = '3312345678';
/**
 * The answer of the `metadataCreator` row. It embeds RFC, CLABE and PHONE themselves, so the
 * values searched for in the log are the ones that really came back from the request.
 */
const metadata: CreatorMetadata = {
  requestDetails: {
    rfc: RFC,
    phoneNumber: PHONE,
    socialMedia: '',
    bankAccountInfo: { cardholderName: 'Luisa Martínez', clabe: CLABE, bankName: 'BBVA' },
    paidContent: { greeting: 199, subscription: 99 },
    multimedia: { idCard: { front: '/f.png', back: '/b.png' }, taxSituation: '/c.pdf' },
  },
  user: { profilePictureKey: '/p.svg' },
};

/**
 * Builds a new form at each call. Two calls give two different objects, which matters to a test
 * that compares by identity.
 */
const cover = () => {
  const form = new FormData();
  form.append(
    'coverImagePic',
    new Blob(['x'], { type: 'image/jpeg' }),
    'coverImagePic-2026-12-28 10:00:00.jpeg',
  );
  return form;
};

const rows: CallRow<CreatorService>[] = [
  ...([undefined, 0, null] as const).map((lastId): CallRow<CreatorService> => ({
    // Undefined, 0 and null all ask for the first page and send the text "null". The page size is
    // written out as 5 instead of taken from FANS_PAGE_SIZE, so changing that constant fails here.
    call: (s) => s.getMyFans(lastId),
    method: 'GET',
    url: `${base}/fans`,
    query: 'pageSize=5&lastFanId=null',
    kind: 'body',
    tags: tag('getMyFans'),
    errorText: 'Error while getting fans',
  })),
  {
    call: (s) => s.getMyFans(10042),
    method: 'GET',
    url: `${base}/fans`,
    query: 'pageSize=5&lastFanId=10042',
    kind: 'body',
    tags: tag('getMyFans'),
    errorText: 'Error while getting fans',
  },
  {
    // Shares its error text with `getMyFans`; the operation in the tag is what tells the two
    // failures apart.
    call: (s) => s.getFansCount(),
    method: 'GET',
    url: `${base}/fansCount`,
    kind: 'body',
    tags: tag('getFansCount'),
    errorText: 'Error while getting fans',
  },
  {
    // Month and year are text here and numbers in the payment rows below: both are accepted, and
    // the query looks the same.
    call: (s) => s.getStatistics('3', '2026'),
    method: 'GET',
    url: `${base}/statistics`,
    query: 'month=3&year=2026',
    kind: 'body',
    tags: tag('getStatistics'),
    errorText: 'Error while getting statistics',
  },
  ...([1, 2, 3] as const).map((type): CallRow<CreatorService> => ({
    // The three kinds share one path and differ only in `paidContentTypeId`. A type of `1 | 2 | 3`
    // fits neither of the narrow overloads, so this call resolves to the one that takes any
    // number.
    call: (s) => s.getPaymentStatistics(12, 2026, type),
    method: 'GET',
    url: `${base}/payments`,
    query: `month=12&year=2026&paidContentTypeId=${type}`,
    kind: 'body',
    tags: tag('getPaymentStatistics'),
    errorText: 'Error while getting payment statistics',
  })),
  {
    call: (s) => s.getCurrentRates(),
    method: 'GET',
    url: `${base}/paidContentRates`,
    kind: 'body',
    tags: tag('getCurrentRates'),
    errorText: 'Error while getting rates',
  },
  {
    call: (s) => s.getChangeRatesRequest(),
    method: 'GET',
    url: `${base}/paidContentRateChangeRequest`,
    kind: 'body',
    tags: tag('getChangeRatesRequest'),
    errorText: 'Error while getting rates',
  },
  {
    // Same path as the row above; only the verb separates reading the request from making one.
    call: (s) => s.newChangeRatesRequest(rates),
    method: 'POST',
    url: `${base}/paidContentRateChangeRequest`,
    body: rates,
    kind: 'body',
    tags: tag('newChangeRatesRequest'),
    errorText: 'Error while creating rates request',
  },
  {
    call: (s) => s.createBlockedUser({ blockedUserId: 1 }),
    method: 'POST',
    url: `${base}/blockedUser`,
    body: { blockedUserId: 1 },
    kind: 'body',
    tags: tag('createBlockedUser'),
    errorText: 'Error while blocking user',
  },
  {
    call: (s) => s.getBlockedUsers(),
    method: 'GET',
    url: `${base}/blockedUser`,
    kind: 'body',
    tags: tag('getBlockedUsers'),
    errorText: 'Error while getting blocked users',
  },
  {
    // Unlike the POST to this path, the id travels in the query and the row expects no body.
    call: (s) => s.deleteBlockedUsers(1),
    method: 'DELETE',
    url: `${base}/blockedUser`,
    query: 'blockedUserId=1',
    kind: 'body',
    tags: tag('deleteBlockedUsers'),
    errorText: 'Error while unblocking user',
  },
  {
    call: (s) => s.donationResponse({ paidContentRequestId: 4, creatorDonationResponse: '¡Muchas gracias!' }),
    method: 'POST',
    url: `${base}/donationResponse`,
    body: { paidContentRequestId: 4, creatorDonationResponse: '¡Muchas gracias!' },
    kind: 'body',
    tags: tag('donationResponse'),
    errorText: 'Error while creating donation response',
  },
  {
    // The tag is spelled out because it says `creatorService`, where `tag()` would give
    // `creator-service`. The expected line is built from an empty form although the call sends a
    // filled one, so it matches only while the line does not depend on the form's fields.
    call: (s) => s.uploadMediaCoverPicture(cover()),
    method: 'POST',
    url: `${base}/coverPicture`,
    query: 'profileMediaType=cover_picture',
    kind: 'upload',
    tags: '[creatorService][uploadMediaCoverPicture]',
    logLine: bodyLine('[creatorService][uploadMediaCoverPicture]', `${base}/coverPicture`, new FormData()),
    errorText: 'Error while uploading media',
    responseLine: true,
  },
  {
    call: (s) => s.getPricesCatalog(),
    method: 'GET',
    url: `${base}/pricesCatalog`,
    kind: 'body',
    tags: tag('getPricesCatalog'),
    errorText: 'Error while getting rates',
  },
  {
    call: (s) => s.metadataCreator(),
    method: 'GET',
    url: `${base}/metadataCreator`,
    kind: 'body',
    tags: tag('metadataCreator'),
    answer: metadata,
    errorText: 'Error while getting creator metadata',
  },
  {
    call: (s) => s.updateToken(),
    method: 'GET',
    url: `${base}/updateToken`,
    kind: 'body',
    tags: tag('updateToken'),
    errorText: 'Error while getting token',
  },
];

describe('CreatorService', () => {
  // The third argument lists the texts that must stay out of the log. The result is a function,
  // called inside the token test once there is output to look at.
  const output = serviceTable(CreatorService, rows, [RFC, CLABE, PHONE]);

  // The store stub has no setJwt: a service that stored the token would fail here.
  it('hands the refreshed token to the caller without logging it or storing it', async () => {
    const { service, http } = setUpService(CreatorService);
    const fresh = 'eyJhbGciOiJIUzI1NiJ9.eyJ1dHkiOjJ9.ZnJlc2gtdG9rZW4';
    const reply = service.updateToken();
    await settle();
    http.expectOne(`${base}/updateToken`).flush({ jwt: fresh });
    expect(await reply).toEqual({ jwt: fresh });
    // Comes after the await, so that lines written once the answer has arrived are searched too.
    expect(output().written()).not.toContain(fresh);
  });

  it('sends the cover form unchanged', async () => {
    const { service, http } = setUpService(CreatorService);
    // Held in a variable because the check below needs this same object.
    const form = cover();
    const answer = service.uploadMediaCoverPicture(form);
    await settle();
    const req = http.expectOne(`${base}/coverPicture?profileMediaType=cover_picture`);
    // `toBe` compares identity: a copy of the form, or its text, would fail even with equal
    // fields.
    expect(req.request.body).toBe(form);
    req.flush(
      { coverImageKey: '/zelvo/media/upload/1-portada.jpeg' },
      { status: 201, statusText: 'Created' },
    );
    // The status can be read only because the upload resolves to the whole response, not just its
    // body.
    expect((await answer).status).toBe(201);
  });
});
