// The scripts start the development backend and static servers as programs of their own: each is
// waited for until it takes requests.

/** Resolves once `url` answers at all (any status); fails, naming `what`, after `limitMs`. */
export async function untilAnswering(url, what, limitMs) {
  const end = Date.now() + limitMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() >= end) {
        throw new Error(`${what} did not answer at ${url}`);
      }
      await new Promise((done) => setTimeout(done, 250));
    }
  }
}
