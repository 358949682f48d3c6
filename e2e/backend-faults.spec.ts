/*
 * Arms a fault through dev/failNext for one copied account, then sends that account's own requests
 * to see the fault strike. The first test pairs a faulty call with a plain one to show that the
 * fault is used up, the second looks at what a dropped write left behind, and the third sends
 * switch requests that must be refused.
 */
import type { APIRequestContext } from '@playwright/test';
import { accountCopy, expect, test } from './fixtures';

/** A fresh copy of a demo account: a fault set for it touches no other test. */
async function copyOf(request: APIRequestContext, username: string) {
  const copy = await accountCopy(request, username);
  return { username: copy.username, headers: { Authorization: `Bearer ${copy.jwt}` } };
}

/** The development backend's switch that fails, delays or drops a user's next request to one path. */
test.describe('dev/failNext for a named call', () => {
  test("fails, delays or drops only that user's next request to that path, once", async ({ request }) => {
    const { username, headers } = await copyOf(request, 'beto_fan');
    const fault = (query: string) => request.post(`/zelvo/dev/failNext?username=${username}&${query}`);
    const methods = () => request.get('/zelvo/payment/methods', { headers });

    expect((await fault('call=payment/methods&mode=fail')).ok()).toBe(true);
    expect((await methods()).status()).toBe(500);
    // The same call succeeds straight after the 500, so the fault was spent by one request.
    expect((await methods()).status()).toBe(200);

    // The path is accepted with the /zelvo/ prefix as well as without it.
    expect((await fault('call=/zelvo/payment/methods&mode=delay&ms=1200')).ok()).toBe(true);
    // The clock starts after the fault is set, so only the delayed call is measured.
    const started = Date.now();
    expect((await methods()).status()).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1200);

    expect((await fault('call=payment/methods&mode=drop')).ok()).toBe(true);
    // A closed connection gives no status to read: the request's promise rejects instead.
    await expect(methods()).rejects.toThrow();
    expect((await methods()).status()).toBe(200);
  });

  test('a dropped write has been done: the route ran before the connection closed', async ({ request }) => {
    const { username, headers } = await copyOf(request, 'ana_fan');
    await request.post(`/zelvo/dev/failNext?username=${username}&call=user/deleteAccount&mode=drop`);
    await expect(request.post('/zelvo/user/deleteAccount', { headers, data: {} })).rejects.toThrow();
    // The token was good before the delete, so 401 shows that the account went although no answer
    // came back.
    expect((await request.get('/zelvo/user/getUserData', { headers })).status()).toBe(401);
  });

  test('refuses an unknown mode, a delay without its time and an unknown user', async ({ request }) => {
    const { username } = await copyOf(request, 'beto_fan');
    // The first three rows name a real user, so their 400 comes from the mode or the time.
    for (const [query, status] of [
      [`username=${username}&call=payment/methods&mode=explode`, 400],
      [`username=${username}&call=payment/methods&mode=delay`, 400],
      [`username=${username}&call=payment/methods&mode=delay&ms=-5`, 400],
      ['username=nadie&call=payment/methods', 404],
    ] as const) {
      expect((await request.post(`/zelvo/dev/failNext?${query}`)).status(), query).toBe(status);
    }
  });
});
