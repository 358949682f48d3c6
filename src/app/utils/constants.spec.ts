/*
 * Guards the endpoint table and the two helpers that turn its entries and paging cursors into
 * request text, so that an accidental change of a key count, path form or separator shows up.
 */
import { MASTER_SERVER_ENDPOINTS, cursorParam, endpointUrl } from './constants';

describe('endpoint table', () => {
  // The two plain strings are taken out first, since the tests below walk the rest as tables of
  // keys.
  const { serverBaseUrl, basePath, ...groups } = MASTER_SERVER_ENDPOINTS;

  it('holds eleven groups and 108 keys, each group with its own count', () => {
    const counts = Object.fromEntries(
      Object.entries(groups).map(([group, keys]) => [group, Object.keys(keys).length]),
    );
    expect(counts).toEqual({
      areaOfInterest: 1,
      register: 6,
      login: 4,
      creator: 21,
      user: 22,
      publication: 12,
      notifications: 5,
      comments: 7,
      payment: 16,
      livestream: 13,
      app: 1,
    });
    expect(Object.values(counts).reduce((sum, n) => sum + n, 0)).toBe(108);
  });

  it('writes every path relative to the base path, as area/action, without a leading "/"', () => {
    for (const keys of Object.values(groups)) {
      for (const path of Object.values(keys)) {
        // Letters and single slashes only; the optional last slash admits "publication/".
        expect(path).toMatch(/^[A-Za-z]+(\/[A-Za-z]+)*\/?$/);
      }
    }
  });

  it('builds a URL from the server base URL, "/zelvo/" and the path, keeping a trailing "/"', () => {
    expect(basePath).toBe('zelvo');
    expect(endpointUrl('user', 'profile')).toBe(`${serverBaseUrl}/zelvo/user/profile`);
    expect(endpointUrl('app', 'version')).toBe(`${serverBaseUrl}/zelvo/info/getAppVersion`);
    // These three keys share one path, and its final slash must survive the joining.
    for (const key of ['create', 'update', 'delete'] as const) {
      expect(endpointUrl('publication', key)).toBe(`${serverBaseUrl}/zelvo/publication/`);
    }
    expect(endpointUrl('publication', 'readPublication')).toBe(`${serverBaseUrl}/zelvo/publication`);
  });
});

describe('cursorParam', () => {
  // Zero counts as no cursor, while text digits pass unchanged.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [0, 'null'],
    [345, '345'],
    ['12', '12'],
  ])('writes the cursor %s as %s', (cursor, text) => {
    expect(cursorParam(cursor)).toBe(text);
  });
});
