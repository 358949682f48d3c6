/*
 * Checks the requests, log lines and results of `UserService` against a fake HTTP backend. Most
 * operations are rows of one table, each pairing a call with the request and texts expected of it,
 * and `serviceTable` receives the rows together with the private strings that must stay out of the
 * console. What a row cannot express has its own test below: encoding of an id, repeated calls,
 * and uploads with progress. Those tests start a call, let it settle, answer the captured request
 * and only then await the result.
 */
import { HttpEventType } from '@angular/common/http';
import { CallRow, STORED_TOKEN, serviceTable, settle, setUpService } from '../../testing/http-table';
import { BecomeCreatorRequest, CreatorRequestDetails, SaveUserDataRequest, UserData } from '../models/user';
import { bodyLine } from './api-client.service';
import { UserService } from './user.service';

/** Secrets of the fixtures: none may ever be written to the console. */
const PHONE = '3312345678';
const CLABE = '012180001234567891';
const RFC = 'MALU900101AB1';
const OLD_PASSWORD = 'Viej0!Secreta';
const NEW_PASSWORD = 'Nuev0!Secreta';
/**
 * A path counts as private here because it leads to a picture of an identity document.
 */
const ID_FRONT = '/zelvo/media/upload/ine-frente-7.png';
const UPLOAD_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjJ9.c3Vic2NyaWJlci10b2tlbg';
/**
 * A private value added to a fixture belongs in this list too, or a leak of it goes unnoticed.
 * "Authorization" is a header's name rather than a value: it catches a log line that prints
 * request headers.
 */
const SECRETS = [
  PHONE,
  CLABE,
  RFC,
  OLD_PASSWORD,
  NEW_PASSWORD,
  ID_FRONT,
  STORED_TOKEN,
  UPLOAD_TOKEN,
  'Authorization',
];

/**
 * Prices are text in this request, while `requestDetails` below holds them as numbers.
 */
const joinRequest: BecomeCreatorRequest = {
  phoneNumber: PHONE,
  socialMedia: '',
  randomPhrase: 'Hola, soy luisa_creadora y quiero ser zelmaker',
  rfc: '',
  paidContent: { subscription: '99', greeting: '199' },
};

/**
 * Shared by `creatorData`, which is sent, and `accountData`, which is received, so the same
 * private values travel in both directions.
 */
const requestDetails: CreatorRequestDetails = {
  rfc: RFC,
  phoneNumber: PHONE,
  socialMedia: '',
  bankAccountInfo: { cardholderName: 'Luisa Martínez', clabe: CLABE, bankName: 'BBVA' },
  paidContent: { greeting: 199, subscription: 99 },
  multimedia: {
    idCard: { front: ID_FRONT, back: '/zelvo/media/upload/ine-reverso-7.png' },
    taxSituation: '',
  },
};

/**
 * Request id 31 matches the one inside `accountData`.
 */
const creatorData: SaveUserDataRequest = {
  firstName: 'Luisa',
  lastName: 'Martínez',
  phoneNumber: PHONE,
  requestDetails,
  becomeCreatorRequestId: 31,
};

// The account's answer carries the same private data: it must not reach the log either.
const accountData: UserData = {
  profile: {
    userTypeId: 2,
    username: 'luisa_creadora',
    firstName: 'Luisa',
    lastName: 'Martínez',
    email: 'luisa@zelvo.mx',
    phoneNumber: PHONE,
    BecomeCreatorRequests: [{ becomeCreatorRequestId: 31, requestDetails }],
  },
  multimedia: { taxSituation: '', idCard: requestDetails.multimedia.idCard },
};

/**
 * A function rather than a constant, so each call gets a form of its own.
 */
const picture = () => {
  const form = new FormData();
  form.append('profilePic', new Blob(['x'], { type: 'image/jpeg' }), 'profilePic-2026-12-28 10:00:00.jpeg');
  return form;
};

const base = '/zelvo/user';
/**
 * Gives "[user-service][getUserProfile]" for `getUserProfile`. Operations tagged "[userservice]",
 * without the hyphen, must spell their tags out.
 */
const tag = (op: string) => `[user-service][${op}]`;

/**
 * `url` and `query` are kept apart, so "userId=7" is not repeated in the address. `logLine`,
 * `answer` and `responseLine` appear only on the rows that need them.
 */
const rows: CallRow<UserService>[] = [
  {
    call: (s) => s.getUserProfile(7),
    method: 'GET',
    url: `${base}/profile`,
    query: 'userId=7',
    kind: 'body',
    tags: tag('getUserProfile'),
    errorText: 'Error while getting profile',
  },
  {
    call: (s) => s.updateProfile({ description: 'Cantante de Guadalajara' }),
    method: 'PUT',
    url: `${base}/profile`,
    body: { description: 'Cantante de Guadalajara' },
    kind: 'body',
    tags: tag('updateProfile'),
    errorText: 'Error while updating profile',
  },
  {
    call: (s) => s.getSocialMediaCatalog(),
    method: 'GET',
    url: `${base}/socialMedia`,
    kind: 'body',
    tags: tag('getSocialMediaCatalog'),
    errorText: 'Error while getting social media catalog',
  },
  {
    // The list itself is the body, with no object wrapped around it.
    call: (s) => s.setSocialMedia([{ socialMediaId: 1, link: 'https://instagram.com/luisa' }]),
    method: 'POST',
    url: `${base}/socialMedia`,
    body: [{ socialMediaId: 1, link: 'https://instagram.com/luisa' }],
    kind: 'body',
    tags: tag('setSocialMedia'),
    errorText: 'Error while setting social media',
  },
  {
    call: (s) => s.getSubscriptions(),
    method: 'GET',
    url: `${base}/subscription`,
    kind: 'body',
    tags: tag('getSubscriptions'),
    errorText: 'Error while getting subscriptions',
  },
  {
    // Shares its error text with `getSubscriptions`; the tags are what tell the two apart in the
    // log.
    call: (s) => s.getAllSubscriptions(),
    method: 'GET',
    url: `${base}/getAllSubscriptions`,
    kind: 'body',
    tags: tag('getAllSubscriptions'),
    errorText: 'Error while getting subscriptions',
  },
  {
    // The query is written into the address here, after a slash, so this row has no `query` of its
    // own.
    call: (s) => s.getUserIsBlocked(42),
    method: 'GET',
    url: `${base}/getUserIsBlocked/?creatorId=42`,
    kind: 'body',
    tags: tag('getUserIsBlocked'),
    errorText: 'Error while getting a blocked user info',
  },
  {
    call: (s) => s.getAreasOfInterestUser(7),
    method: 'GET',
    url: `${base}/areasOfInterestUser`,
    query: 'userId=7',
    kind: 'body',
    tags: tag('getAreasOfInterestUser'),
    errorText: 'Error while getting areas of interest',
  },
  {
    call: (s) => s.getNotificationPreferences(7),
    method: 'GET',
    url: `${base}/notificationPreferences`,
    query: 'userId=7',
    kind: 'body',
    tags: tag('getNotificationPreferences'),
    errorText: 'Error while getting notification preferences',
  },
  {
    // An empty list must still be sent as a body. The user's id travels in the query, apart from
    // the preferences.
    call: (s) => s.setNotificationPreferences(7, []),
    method: 'PUT',
    url: `${base}/notificationPreferences`,
    query: 'userId=7',
    body: [],
    kind: 'body',
    tags: tag('setNotificationPreferences'),
    errorText: 'Error while setting notification preferences',
  },
  {
    // Both passwords are in the body and in `SECRETS`, so logging this request's body would be
    // caught.
    call: (s) => s.setPassword(OLD_PASSWORD, NEW_PASSWORD),
    method: 'PUT',
    url: `${base}/password`,
    body: { oldPassword: OLD_PASSWORD, newPassword: NEW_PASSWORD },
    kind: 'body',
    tags: tag('setPassword'),
    errorText: 'Error while setting password',
  },
  {
    // The call takes no argument and still posts an empty object.
    call: (s) => s.deleteAccount(),
    method: 'POST',
    url: `${base}/deleteAccount`,
    body: {},
    kind: 'body',
    tags: tag('deleteAccount'),
    errorText: 'Error while deleting account',
  },
  {
    call: (s) => s.sendFailureReport({ category: 'Pagos', description: 'No puedo pagar con mi tarjeta' }),
    method: 'POST',
    url: `${base}/reportApp`,
    body: { category: 'Pagos', description: 'No puedo pagar con mi tarjeta' },
    kind: 'body',
    tags: tag('sendFailureReport'),
    errorText: 'Error while sending failure report',
  },
  {
    // The expected line has no quotes around the address, unlike the one checked for
    // `getUserIsBlocked` below, so it is given in full.
    call: (s) => s.newBecomeCreatorRequest(joinRequest),
    method: 'POST',
    url: `${base}/becomeCreatorRequest`,
    body: joinRequest,
    kind: 'response',
    tags: '[userservice][newBecomeCreatorRequest]',
    logLine: `[userservice][newBecomeCreatorRequest] Querying to ${base}/becomeCreatorRequest...`,
    errorText: 'Error while registering user',
    responseLine: true,
  },
  {
    call: (s) => s.getRandomPhrase(),
    method: 'GET',
    url: `${base}/becomeCreatorRequest/randomPhrase`,
    kind: 'body',
    tags: tag('getRandomPhrase'),
    errorText: 'Error while getting a random phrase',
  },
  {
    call: (s) => s.getCreatorJoinRequest(2),
    method: 'GET',
    url: `${base}/getCreatorJoinRequest`,
    query: 'userId=2',
    kind: 'body',
    tags: tag('getCreatorJoinRequest'),
    errorText: 'Error while getting creator join request',
  },
  {
    // Supplies its own answer so that private data comes back from the server, not only goes out
    // to it.
    call: (s) => s.getUserData(),
    method: 'GET',
    url: `${base}/getUserData`,
    kind: 'body',
    tags: tag('getUserData'),
    answer: accountData,
    errorText: 'Error while getting profile',
  },
  {
    // The nested details put the phone number, bank account and document path into one request
    // body.
    call: (s) => s.saveUserData(creatorData),
    method: 'PUT',
    url: `${base}/saveUserData`,
    body: creatorData,
    kind: 'body',
    tags: tag('saveUserData'),
    errorText: 'Error while update profile',
  },
  {
    // The tag says `uploadMediaProfile`, shorter than the method's name. The expected line is
    // built from an empty form although a picture is sent, so the log must not depend on what the
    // form holds.
    call: (s) => s.uploadMediaProfilePicture(picture()),
    method: 'POST',
    url: `${base}/profilePicture`,
    query: 'profileMediaType=profile_picture',
    kind: 'upload',
    tags: '[userservice][uploadMediaProfile]',
    logLine: bodyLine('[userservice][uploadMediaProfile]', `${base}/profilePicture`, new FormData()),
    errorText: 'Error while uploading media',
    responseLine: true,
  },
];

describe('UserService', () => {
  // Called while the suite is being defined; what it returns is a function, which the tests call
  // later to reach the console spies.
  const output = serviceTable(UserService, rows, SECRETS);

  it('encodes the creator id of the block check, so that it cannot change the request', async () => {
    const { service, http } = setUpService(UserService);
    // Left as they are, "&" would add a second `creatorId` and "#" would cut the rest off as a
    // fragment. Encoded as %26, %3D and %23, they stay part of one value.
    const answer = service.getUserIsBlocked('42&creatorId=1#x');
    // The request goes out asynchronously, so it can be looked up only after settling.
    await settle();
    const req = http.expectOne(`${base}/getUserIsBlocked/?creatorId=42%26creatorId%3D1%23x`);
    req.flush(null);
    expect(await answer).toBeNull();
    expect(output().log).toHaveBeenCalledWith(
      `[user-service][getUserIsBlocked] Querying to "${base}/getUserIsBlocked/?creatorId=42%26creatorId%3D1%23x"...`,
    );
  });

  it('asks anew at every call, with the token stored at that moment', async () => {
    const { service, http } = setUpService(UserService);
    // Both calls start before either is answered: a shared or cached request would show up as one
    // instead of two.
    const first = service.getUserProfile(7);
    const second = service.getUserProfile(7);
    await settle();
    // `match` is used because `expectOne` would fail on two equal requests.
    const requests = http.match(`${base}/profile?userId=7`);
    expect(requests.length).toBe(2);
    requests.forEach((r) => r.flush({ userProfile: { userId: 7 } }));
    await Promise.all([first, second]);
  });

  // `as const` keeps the method names as literal types, so `service[operation]` below is typed as
  // a call. Both addresses end in 31, the id the tests pass.
  describe.each([
    ['becomeCreatorUploadMedia', `${base}/becomeCreatorRequest/proofMedia/31`] as const,
    ['updateUserMedia', `${base}/saveUserData/proofMedia/31`] as const,
  ])('%s', (operation, url) => {
    const proof = () => {
      const form = new FormData();
      form.append('proof', new Blob(['video'], { type: 'video/mp4' }), 'video_2026-12-28 10:00:00.mp4');
      return form;
    };

    it('posts the form once, reports its progress, then resolves with the whole answer', async () => {
      const { service, http } = setUpService(UserService);
      const percents: number[] = [];
      const answer = service[operation](proof(), 31, (percent) => percents.push(percent));
      await settle();
      const req = http.expectOne(url);
      expect(req.request.method).toBe('POST');
      // The header must stay unset: the browser writes it for a form itself, including the
      // boundary that separates the parts.
      expect(req.request.headers.get('Content-Type')).toBeNull();
      // A `Blob` appended with a file name reads back from the form as a `File`.
      expect((req.request.body as FormData).get('proof')).toBeInstanceOf(File);
      // With a total of 8192, these steps are 0, 50 and 100 percent.
      for (const loaded of [0, 4096, 8192]) {
        req.event({ type: HttpEventType.UploadProgress, loaded, total: 8192 });
      }
      req.flush({ ok: true });
      // The promise gives the whole HTTP response, so the server's JSON is under `body`.
      expect((await answer).body).toEqual({ ok: true });
      // The exact list also shows that the final answer reports no extra percentage.
      expect(percents).toEqual([0, 50, 100]);
      expect(output().log).toHaveBeenCalledWith(bodyLine(`[userservice][${operation}]`, url, new FormData()));
    });

    it('fails with the status of a failed answer', async () => {
      const { service, http } = setUpService(UserService);
      // No progress callback is passed, so it must be optional. The `catch` is attached at once,
      // which turns the rejection into a value to inspect and keeps it from being unhandled before
      // the await.
      const failure = service[operation](proof(), 31).catch((e: unknown) => e);
      await settle();
      // The body is empty, so the status alone has to reach the caller.
      http.expectOne(url).flush('', { status: 413, statusText: 'Payload Too Large' });
      expect(await failure).toMatchObject({ status: 413 });
    });
  });
});
