/*
 * Checks the user and creator routes over HTTP alone, with no page opened. A test turns a demo
 * username into a client that sends that account's token, then acts through one account and often
 * reads the effect through another. Expected successes pass through `json`, which fails the test
 * on a refusal, while expected refusals are read as raw statuses. Ids, counts and dates come from
 * the backend's demo data, so a change there changes the expectations here. The Playwright config
 * runs tests fully in parallel, so none may rely on another having run first.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, tokenFor } from './fixtures';
import { MP4_HEAD, pngPixel } from './samples';

/** Calls to the development backend as a demo account, through the app's own address. */
async function as(request: APIRequestContext, username: string) {
  // The token is fetched once and shared by all calls of this client, so a client stays one
  // account for its lifetime. Paths are given without a leading slash, since `/zelvo/` is put
  // before them.
  const headers = { Authorization: `Bearer ${await tokenFor(request, username)}` };
  return {
    get: (path: string) => request.get(`/zelvo/${path}`, { headers }),
    post: (path: string, data: unknown) => request.post(`/zelvo/${path}`, { headers, data }),
    put: (path: string, data: unknown) => request.put(`/zelvo/${path}`, { headers, data }),
    delete: (path: string) => request.delete(`/zelvo/${path}`, { headers }),
    // The form field's name is a parameter because the routes differ in it: `profilePic`,
    // `coverImagePic`, `proof`. No content type is set by hand, as Playwright writes the multipart
    // one with its boundary.
    upload: (path: string, field: string, name: string, mimeType: string, buffer: Buffer) =>
      request.post(`/zelvo/${path}`, { headers, multipart: { [field]: { name, mimeType, buffer } } }),
  };
}

/**
 * `ok()` holds for statuses 200 to 299, so a refusal fails here and not later as a puzzling
 * missing field. `T` is only a cast: a wrong shape shows up in the expectations that follow.
 */
const json = async <T>(answer: { ok(): boolean; json(): Promise<unknown> }): Promise<T> => {
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
};

test.describe('users and creators on the development backend', () => {
  test('a creator profile as a subscribed fan sees it, without the creator e-mail', async ({ request }) => {
    interface Profile {
      userProfile: { userType: { name: string }; User_SocialMedia: { socialMedium: { name: string } }[] };
      creatorCreatedAt: { createdAt: string };
    }
    const ana = await as(request, 'ana_fan');
    const luisa = await json<Profile>(await ana.get('user/profile?userId=2'));
    // `toMatchObject` ignores further fields but compares the named ones exactly, so `email` must
    // be present as an empty string; a missing field would fail.
    expect(luisa.userProfile).toMatchObject({
      userId: 2,
      username: 'luisa_creadora',
      fanCount: 620,
      email: '',
    });
    expect(luisa.userProfile.userType.name).toBe('CREATOR');
    expect(luisa.userProfile.User_SocialMedia[0].socialMedium.name).toBe('Instagram');
    expect(luisa).toMatchObject({ isOwnProfile: false, isSubscribed: true, isApprovedInApple: true });
    expect(luisa.creatorCreatedAt.createdAt).toBe('2025-03-10 10:00:00');
    // The counterpart of the empty e-mail above: user 1 is Ana herself, and an own profile does
    // carry the address.
    const own = await json<Profile>(await ana.get('user/profile?userId=1'));
    expect(own.userProfile).toMatchObject({ email: 'ana.fan@zelvo.mx', subscriptionCount: 2 });
    // Read from the raw answer, because `json` would fail the test on the 404 expected here.
    expect((await ana.get('user/profile?userId=999')).status()).toBe(404);
  });

  test('a block shows in the block check and the list, and an unblock removes it', async ({ request }) => {
    const luisa = await as(request, 'luisa_creadora');
    const ana = await as(request, 'ana_fan');
    // The starting state is checked first, so that the changed answer after the post can be put
    // down to the block.
    expect(await json(await ana.get('user/getUserIsBlocked/?creatorId=2'))).toBe(false);
    await json(await luisa.post('creator/blockedUser', { blockedUserId: 1 }));
    // Any truthy body counts as blocked, whereas the unblocked answer must be exactly `false`.
    expect(await json(await ana.get('user/getUserIsBlocked/?creatorId=2'))).toBeTruthy();
    const blocked = await json<{ blockedUserId: number; blockedUser: { username: string } }[]>(
      await luisa.get('creator/blockedUser'),
    );
    expect(blocked.map((b) => b.blockedUser.username)).toContain('ana_fan');
    await json(await luisa.delete('creator/blockedUser?blockedUserId=1'));
    expect(await json(await ana.get('user/getUserIsBlocked/?creatorId=2'))).toBe(false);
  });

  test('lists page by the cursor rule', async ({ request }) => {
    const ana = await as(request, 'ana_fan');
    // The word `null` in the query asks for the first page; later pages pass the last id already
    // received.
    const first = await json<{ publicationId: number; creator: { username: string } }[]>(
      await ana.get('creator/posts?creatorId=2&lastPublicationId=null'),
    );
    expect(first.length).toBe(5);
    expect(first.every((p) => p.creator.username === 'luisa_creadora')).toBe(true);
    const next = await json<{ publicationId: number }[]>(
      await ana.get(`creator/posts?creatorId=2&lastPublicationId=${first[4].publicationId}`),
    );
    // The cursor is exclusive and runs downwards: the fifth post's own id must not come back, only
    // smaller ones.
    expect(next.every((p) => p.publicationId < first[4].publicationId)).toBe(true);

    const recent = await json<{ userId: number }[]>(await ana.get('creator/recent?pageSize=15&lastUserId=0'));
    // Ten ids for a page size of 15, so the list ends within one page; `toEqual` also fixes the
    // order, highest id first.
    expect(recent.map((c) => c.userId)).toEqual([12, 11, 10, 9, 8, 7, 5, 4, 3, 2]);
    // `sof%C3%ADa` is "sofía" in percent-encoded UTF-8; the account found has no accent in its
    // username.
    const found = await json<{ username: string }[]>(await ana.get('creator/search?searchValue=sof%C3%ADa'));
    expect(found.map((c) => c.username)).toEqual(['yoga_sofia']);
    const music = await json<{ userId: number }[]>(
      await ana.get('creator/searchByCategory?areaOfInterestId=1&pageSize=5&lastUserId=null'),
    );
    expect(music.map((c) => c.userId)).toEqual([2, 5]);

    const luisa = await as(request, 'luisa_creadora');
    const fans = await json<{ userId: number; Subscriptions: { createdAt: string }[] }[]>(
      await luisa.get('creator/fans?pageSize=5&lastFanId=null'),
    );
    expect(fans.map((f) => f.userId)).toEqual([1, 10000, 10001, 10002, 10003]);
    expect(fans[0].Subscriptions[0].createdAt).toBe('2026-06-15 18:20:00');
    // Fans page upwards, unlike posts: after 10003 the next page starts at 10004.
    const more = await json<{ userId: number }[]>(await luisa.get('creator/fans?pageSize=5&lastFanId=10003'));
    expect(more[0].userId).toBe(10004);
    expect(await json(await luisa.get('creator/fansCount'))).toEqual({ count: 620 });
  });

  test('uploaded pictures show on the next read', async ({ request }) => {
    const luisa = await as(request, 'luisa_creadora');
    const bytes = pngPixel();
    await json(
      await luisa.upload(
        'user/profilePicture?profileMediaType=profile_picture',
        'profilePic',
        'profilePic-1.png',
        'image/png',
        bytes,
      ),
    );
    await json(
      await luisa.upload(
        'creator/coverPicture?profileMediaType=cover_picture',
        'coverImagePic',
        'coverImagePic-1.png',
        'image/png',
        bytes,
      ),
    );
    const { userProfile } = await json<{ userProfile: { profilePictureKey: string; coverImageKey: string } }>(
      await luisa.get('user/profile?userId=2'),
    );
    // The profile's key fields hold paths that can be requested as they are. The fetch passes no
    // account headers, and the body must equal the uploaded buffer byte for byte.
    for (const address of [userProfile.profilePictureKey, userProfile.coverImageKey]) {
      expect(address).toMatch(/^\/zelvo\/media\/upload\//);
      expect(await (await request.get(address)).body()).toEqual(bytes);
    }
  });

  test('a fan files a join request with its proof video and sees it in the account data', async ({
    request,
  }) => {
    const beto = await as(request, 'beto_fan');
    // The request's prices are taken from the catalogue, so the test holds no amounts of its own.
    const prices = await json<{ amount: number }[]>(await beto.get('creator/pricesCatalog'));
    const { becomeCreatorRequestId } = await json<{ becomeCreatorRequestId: number }>(
      await beto.post('user/becomeCreatorRequest', {
        phoneNumber: '5511223344',
        socialMedia: '',
        randomPhrase: 'Hola, soy ana_fan y quiero ser zelmaker',
        rfc: '',
        paidContent: { subscription: prices[0].amount, greeting: prices[1].amount },
      }),
    );
    // The proof has to follow the request, since its path needs the id from that answer.
    const proof = await beto.upload(
      `user/becomeCreatorRequest/proofMedia/${becomeCreatorRequestId}`,
      'proof',
      'video_2026-12-28 10:00:00.mp4',
      'video/mp4',
      MP4_HEAD,
    );
    expect(proof.ok()).toBe(true);
    const data = await json<{
      profile: { phoneNumber: string; BecomeCreatorRequests: { becomeCreatorRequestId: number }[] };
    }>(await beto.get('user/getUserData'));
    expect(data.profile.phoneNumber).toBe('5511223344');
    expect(data.profile.BecomeCreatorRequests.map((r) => r.becomeCreatorRequestId)).toContain(
      becomeCreatorRequestId,
    );
    // A second request from the same account is a conflict, even with a different phrase.
    const again = await beto.post('user/becomeCreatorRequest', {
      phoneNumber: '5511223344',
      socialMedia: '',
      randomPhrase: 'Hola, soy beto_fan',
      rfc: '',
      paidContent: { subscription: prices[0].amount, greeting: prices[1].amount },
    });
    expect(again.status()).toBe(409);
    const creator = await as(request, 'chef_mario');
    // The empty body shows that being a creator already is answered with 409 before missing fields
    // matter.
    expect((await creator.post('user/becomeCreatorRequest', {})).status()).toBe(409);
  });

  test('a donation answer moves the donation to the answered list', async ({ request }) => {
    const luisa = await as(request, 'luisa_creadora');
    interface Lists {
      unansweredDonations: { PaidContentRequests: { paidContentRequestId: number }[] }[];
      answeredDonations: unknown[];
    }
    const before = await json<Lists>(
      await luisa.get('creator/payments?month=12&year=2026&paidContentTypeId=3'),
    );
    const id = before.unansweredDonations[0].PaidContentRequests[0].paidContentRequestId;
    await json(
      await luisa.post('creator/donationResponse', {
        paidContentRequestId: id,
        creatorDonationResponse: '¡Gracias!',
      }),
    );
    const after = await json<Lists>(
      await luisa.get('creator/payments?month=12&year=2026&paidContentTypeId=3'),
    );
    // The lengths count groups, not single requests: the drop by one relies on the first group
    // holding just the request answered. A group of two would remain in the list.
    expect(after.unansweredDonations.length).toBe(before.unansweredDonations.length - 1);
    expect(after.answeredDonations.length).toBe(before.answeredDonations.length + 1);
    const stats = await json<{ subscriptionAmount: number }>(
      await luisa.get('creator/statistics?month=12&year=2026'),
    );
    expect(stats.subscriptionAmount).toBe(6 * 99);
    // Ana's token is valid, so the refusal is 403 for her role.
    expect((await (await as(request, 'ana_fan')).get('creator/statistics?month=12&year=2026')).status()).toBe(
      403,
    );
  });
});
