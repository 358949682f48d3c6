import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';
export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';

/**
 * Every test runs with the outside world stubbed: the machines have no internet, and the
 * payment provider's script must not hold up the start page.
 */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
    );
    await use(context);
  },
});

export { expect };

/** A sign-in token for a demo account, from the development backend; a page's or a test's requests. */
export async function tokenFor(from: Page | APIRequestContext, username: string): Promise<string> {
  const request = 'request' in from ? from.request : from;
  const answer = await request.get(`/zelvo/dev/token?username=${encodeURIComponent(username)}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { jwt: string }).jwt;
}

/**
 * Stores a token in the app's key-value store by hand, as a signed-in app would have it.
 * The app must have started once, so that its store exists.
 */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.goto('/welcome');
  await expect(page).toHaveURL(/\/welcome$/);
  // The app creates its store at start-up; write only once its object store exists, never
  // creating the database here.
  await page.waitForFunction(async () =>
    (await indexedDB.databases()).some((db) => db.name === '_ionicstorage'),
  );
  await expect
    .poll(() =>
      page.evaluate(
        (jwt) =>
          new Promise<boolean>((resolve, reject) => {
            const open = indexedDB.open('_ionicstorage');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('_ionickv')) {
                db.close();
                resolve(false);
                return;
              }
              const tx = db.transaction('_ionickv', 'readwrite');
              tx.objectStore('_ionickv').put(jwt, 'jwt');
              tx.oncomplete = () => {
                db.close();
                resolve(true);
              };
              tx.onerror = () => reject(tx.error);
            };
          }),
        token,
      ),
    )
    .toBe(true);
}

/** Signs the page in as a demo account by storing its token. */
export async function signInAs(page: Page, username: string): Promise<void> {
  await storeToken(page, await tokenFor(page, username));
}

/** A text no other run makes, for new user names and e-mail addresses (lower case, base 36). */
export const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

/** A fresh account of the development backend that copies a demo account. */
export interface AccountCopy {
  username: string;
  userId: number;
  jwt: string;
}

/**
 * A new copy of a demo account, not signed in: a creator's copy keeps the demo creator's prices
 * and App Store approval, and has fans that no other test counts.
 */
export async function accountCopy(request: APIRequestContext, username: string): Promise<AccountCopy> {
  const answer = await request.post(`/zelvo/dev/accountCopy?username=${encodeURIComponent(username)}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as AccountCopy;
}

/**
 * Signs the page in as a new copy of a demo account: tests that change or delete an account work
 * on their own copy, so the tests that run beside them keep the demo data they expect.
 */
export async function signInAsCopyOf(page: Page, username: string): Promise<AccountCopy> {
  const copy = await accountCopy(page.request, username);
  await storeToken(page, copy.jwt);
  return copy;
}

/** A fresh fan, copied from ana_fan and signed in, on the page of a fresh copy of the creator. */
export async function fanOnCopyOf(page: Page, creatorName: string, platform?: 'ios') {
  const fan = await signInAsCopyOf(page, 'ana_fan');
  const creator = await accountCopy(page.request, creatorName);
  await page.goto(`/profile/content-feed/${creator.userId}${platform ? `?devPlatform=${platform}` : ''}`);
  return { fan, creator };
}

/** Types a card into the card form as a person does (expiry 11/30, code 123) and saves it. */
export async function saveCard(page: Page, holder: string, number: string): Promise<void> {
  await page.getByPlaceholder('Nombre del tarjetahabiente').fill(holder);
  await page.getByPlaceholder('Número de tarjeta').fill(number);
  await page.getByPlaceholder('MM/YY').pressSequentially('1130');
  await page.getByPlaceholder('CVV').fill('123');
  await page.getByRole('button', { name: 'Guardar tarjeta' }).click();
}

/** The keys, or the values, of the app's key-value store, as the browser holds them. */
function readStore(page: Page, what: 'getAllKeys' | 'getAll'): Promise<unknown[]> {
  return page.evaluate(
    (method) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('_ionickv', 'readonly').objectStore('_ionickv')[method]();
          read.onsuccess = () => {
            db.close();
            resolve(read.result);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    what,
  );
}

/** The keys of the app's key-value store. */
export async function storedKeys(page: Page): Promise<string[]> {
  return (await readStore(page, 'getAllKeys')).map(String);
}

/** The values of the app's key-value store, each as JSON text. */
export async function storedValues(page: Page): Promise<string[]> {
  return (await readStore(page, 'getAll')).map((value) => JSON.stringify(value));
}

/** Everything the page writes to its console, kept as text. */
export function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Writes one value into the app's key-value store, as the app would have kept it. */
export async function storeValue(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(v, k as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}
