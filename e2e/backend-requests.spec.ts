import { expect, test } from './fixtures';

// Requests that no client sends but any visitor can: the app's server and the development
// backend refuse them and go on answering.
test('a path with a malformed escape is refused, and both servers keep answering', async ({ request }) => {
  expect((await request.get('/%E0')).status()).toBe(400);
  expect((await request.post('/zelvo/publication/media/%E0')).status()).toBe(404);
  expect((await request.get('/zelvo/info/getAppVersion')).status()).toBe(401);
  expect((await request.get('/welcome')).status()).toBe(200);
});

test('a body far past the backend cap, through the app server, is refused and both go on answering', async ({
  request,
}) => {
  const answer = await request
    .post('/zelvo/login/auth', {
      headers: { 'Content-Type': 'application/json' },
      data: `"${'a'.repeat(40 * 1024 * 1024)}"`,
    })
    .then(
      (reply) => reply.status(),
      () => 'cut',
    );
  // The backend answers 413 at once and may then cut the rest of the upload.
  expect([413, 'cut']).toContain(answer);
  expect((await request.get('/welcome')).status()).toBe(200);
  expect((await request.get('/zelvo/info/getAppVersion')).status()).toBe(401);
});
