// The sign-in token in the app's key-value store (IndexedDB), as a signed-in app keeps it.

/**
 * The app's key-value store holds the token as a signed-in app would have it: written once the
 * welcome screen has settled, and checked by opening the feed.
 */
export async function storeTokenIn(page, welcomeUrl, token) {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await writeToken(page, welcomeUrl, token);
    await page.goto(welcomeUrl.replace(/\/welcome$/, '/feed'));
    await page.waitForTimeout(1500);
    if (new URL(page.url()).pathname === '/feed') return;
  }
  throw new Error('The stored token did not open the feed');
}

async function writeToken(page, welcomeUrl, token) {
  await page.goto(welcomeUrl);
  await page.waitForTimeout(1000);
  await page.waitForFunction(async () =>
    (await indexedDB.databases()).some((db) => db.name === '_ionicstorage'),
  );
  await page.waitForFunction(
    (jwt) =>
      new Promise((done) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => done(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            done(false);
            return;
          }
          const tx = db.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(jwt, 'jwt');
          tx.oncomplete = () => {
            db.close();
            done(true);
          };
          tx.onerror = () => done(false);
        };
      }),
    token,
  );
}

export async function clearToken(page, origin) {
  await page.goto(`${origin}/welcome`);
  await page.evaluate(
    () =>
      new Promise((done) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').delete('jwt');
          tx.oncomplete = () => {
            db.close();
            done(true);
          };
        };
      }),
  );
}
