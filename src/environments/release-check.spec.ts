/*
 * Pins down which deployment values the release guard lets through and which it refuses. A
 * configuration that passes is built by laying filled-in values over the production settings; each
 * refusal case then changes one field of it, so a reported setting can only come from that change.
 * The last test runs the guard on the production settings as the repository holds them and checks
 * the message built from the result.
 */
import { AppSettings } from './app-settings';
import { PLACEHOLDERS } from './placeholders';
import { releaseMessage, releaseProblems } from './release-check';
import { settings as production } from './settings.prod';

/** A deployment's own values. */
const DEPLOYED: AppSettings = {
  ...production,
  serverBaseUrl: 'https://api.zelvo.mx',
  googleSignInClientId: '123456789012-abcdefghijklmnop.apps.googleusercontent.com',
  googleSignInIosClientId: '123456789012-qrstuvwxyzabcdef.apps.googleusercontent.com',
  cardWidgetPublicKey: 'APP_USR-5b1e2c3d-0000-4a1b-9c2d-3e4f5a6b7c8d',
  signInPassPhrase: 'Q7wErTy9uIoP0aSdFgHjKlZxCvBnM1234567890qwertyuiopAS',
  appStoreUrl: 'https://apps.apple.com/mx/app/zelvo/id6450012345',
};

describe('the release guard', () => {
  it("accepts a deployment's own values, and a loopback backend of a local rehearsal", () => {
    expect(releaseProblems(DEPLOYED)).toEqual([]);
    // Plain HTTP passes here because the host is in the loopback set; the port is part of the
    // origin, so the parsed origin still equals the value.
    expect(releaseProblems({ ...DEPLOYED, serverBaseUrl: 'http://127.0.0.1:3400' })).toEqual([]);
  });

  it.each<[string, Partial<AppSettings>, keyof AppSettings]>([
    ['an empty backend address', { serverBaseUrl: '' }, 'serverBaseUrl'],
    ['a backend over plain HTTP', { serverBaseUrl: 'http://api.zelvo.mx' }, 'serverBaseUrl'],
    ['a backend address with a trailing slash', { serverBaseUrl: 'https://api.zelvo.mx/' }, 'serverBaseUrl'],
    ['an empty web-app origin', { webAppOrigin: '' }, 'webAppOrigin'],
    ['a content store with a path', { publicContentOrigin: '/zelvo/media/content' }, 'publicContentOrigin'],
    [
      "the repository's Google id",
      { googleSignInClientId: PLACEHOLDERS.googleSignInClientId },
      'googleSignInClientId',
    ],
    ['a Google id that is not one', { googleSignInClientId: 'zelvo' }, 'googleSignInClientId'],
    [
      "the repository's Google iOS id",
      { googleSignInIosClientId: PLACEHOLDERS.googleSignInIosClientId },
      'googleSignInIosClientId',
    ],
    [
      "the repository's card key",
      { cardWidgetPublicKey: PLACEHOLDERS.cardWidgetPublicKey },
      'cardWidgetPublicKey',
    ],
    [
      "the provider's test key",
      { cardWidgetPublicKey: 'TEST-5b1e2c3d-1111-4a1b-9c2d-3e4f5a6b7c8d' },
      'cardWidgetPublicKey',
    ],
    ['an empty card key', { cardWidgetPublicKey: ' ' }, 'cardWidgetPublicKey'],
    ["the repository's pass phrase", { signInPassPhrase: PLACEHOLDERS.signInPassPhrase }, 'signInPassPhrase'],
    ['an empty pass phrase', { signInPassPhrase: '' }, 'signInPassPhrase'],
    ["the repository's App Store page", { appStoreUrl: PLACEHOLDERS.appStoreUrl }, 'appStoreUrl'],
    ['the local live-video stand-in', { liveVideo: 'local' }, 'liveVideo'],
  ])('refuses %s, and names only that setting', (_case, change, setting) => {
    // The change is spread last so that it wins over the accepted value. Comparing the whole list
    // also fails the test when a second setting is reported.
    expect(releaseProblems({ ...DEPLOYED, ...change }).map((p) => p.setting)).toEqual([setting]);
  });

  it("names every setting of the repository's own production file in one message", () => {
    const problems = releaseProblems(production);
    // The order is that of the rule table, which the guard filters without sorting. The two
    // origins and `liveVideo` are absent because the production file already gives them fitting
    // values; filling in one of these six there would shorten this list.
    expect(problems.map((p) => p.setting)).toEqual([
      'serverBaseUrl',
      'googleSignInClientId',
      'googleSignInIosClientId',
      'cardWidgetPublicKey',
      'signInPassPhrase',
      'appStoreUrl',
    ]);
    const message = releaseMessage(problems, 'src/environments/settings.prod.ts');
    expect(message).toContain('src/environments/settings.prod.ts');
    // Only the lines for problems start with two spaces and a dash, so the count leaves out the
    // message's three fixed lines.
    expect(message.split('\n').filter((line) => line.startsWith('  - '))).toHaveLength(6);
  });
});
