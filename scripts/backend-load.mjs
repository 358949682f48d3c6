// A bounded load check of the development backend on loopback: feed reads alongside 50
// concurrent sign-ins, the feed's cost as comments grow elsewhere and on a post in the reader's
// own feed, feed reads while one account comments at its limit, the memory that hostile bodies
// leave behind, and, on a backend of its own, the feed's cost once 60,000 publications were
// added, beside its cost on the demo data. It starts its backends on free ports and prints its
// figures; it is a benchmark, not a test (nothing here fails on a figure; the feed's p99 with
// 60,000 publications is meant to stay within 2x of the demo data's). Run:
// node scripts/backend-load.mjs
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** "Zelvo2026!" enciphered as the app does, with the development pass phrase. */
const CIPHERED_DEMO_PASSWORD = 'U2FsdGVkX18BAgMEBQYHCOgUAYUK0pSkWJFrSVx+BwE=';
const SIGN_INS = 50;
/** The backend's limit of comments per account and minute (dev-backend/src/limits.ts). */
const COMMENTS_PER_ACCOUNT = 20;
const SPAM_SECONDS = 10;
const MiB = 1024 * 1024;
const MANY_PUBLICATIONS = 60_000;
/** Creators that the reader follows in that phase, beside the demo's two; half the posts are theirs. */
const FOLLOWED_CREATORS = 20;
const WRITERS_AT_ONCE = 50;

function startBackend() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts', '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the backend ended with ${code}`)));
    child.stdout.on('data', (chunk) => {
      const found = /listening on (http:\/\/\S+)/.exec(String(chunk));
      if (found) resolve({ child, base: `${found[1]}/zelvo` });
    });
  });
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const ms = (value) => `${value.toFixed(1)} ms`;
const summary = (values) =>
  `n=${values.length} p50 ${ms(percentile(values, 50))} p99 ${ms(percentile(values, 99))} max ${ms(Math.max(...values))}`;

async function timed(work) {
  const start = performance.now();
  const answer = await work();
  await answer.arrayBuffer();
  return { status: answer.status, ms: performance.now() - start };
}

const rssOf = (pid) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

const { child, base } = await startBackend();
try {
  const token = (await (await fetch(`${base}/dev/token?username=ana_fan`)).json()).jwt;
  const headers = { Authorization: `Bearer ${token}` };
  const feed = () => timed(() => fetch(`${base}/publication/feed?lastPublicationId=null`, { headers }));

  for (let i = 0; i < 20; i++) await feed();
  const alone = [];
  for (let i = 0; i < 200; i++) alone.push((await feed()).ms);
  console.log(`feed reads alone:               ${summary(alone)}`);

  // 50 sign-ins at once, of 50 accounts (one account lets no more than ten tries run at a time),
  // with feed reads one after another until they are done.
  const accounts = [];
  for (let i = 0; i < SIGN_INS; i++) {
    accounts.push(
      (await (await fetch(`${base}/dev/accountCopy?username=ana_fan`, { method: 'POST' })).json()).username,
    );
  }
  let signingIn = true;
  const during = [];
  const reads = (async () => {
    while (signingIn) during.push((await feed()).ms);
  })();
  const start = performance.now();
  const signIns = await Promise.all(
    accounts.map((username) =>
      timed(() =>
        fetch(`${base}/login/auth`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username, password: CIPHERED_DEMO_PASSWORD }),
        }),
      ),
    ),
  );
  const seconds = (performance.now() - start) / 1000;
  signingIn = false;
  await reads;
  const ok = signIns.filter((s) => s.status === 200).length;
  console.log(
    `${SIGN_INS} concurrent sign-ins:          ${ok} answered 200, ${(SIGN_INS / seconds).toFixed(1)} per second, ${summary(signIns.map((s) => s.ms))}`,
  );
  console.log(`feed reads during the sign-ins:  ${summary(during)}`);

  // Comment writes are limited per account, so comments pile up from many accounts, each at its limit.
  const commenters = [];
  const commenterFor = async (index) => {
    const slot = Math.floor(index / COMMENTS_PER_ACCOUNT);
    while (commenters.length <= slot) {
      const copy = await (
        await fetch(`${base}/dev/accountCopy?username=beto_fan`, { method: 'POST' })
      ).json();
      commenters.push({ Authorization: `Bearer ${copy.jwt}`, 'Content-Type': 'application/json' });
    }
    return commenters[slot];
  };
  const comment = (publicationId, text, writer) =>
    fetch(`${base}/publication/comment`, {
      method: 'POST',
      headers: writer,
      body: JSON.stringify({ publicationId, content: { comment: text, commentedAt: '2026-12-28 10:00:00' } }),
    }).then(async (a) => (await a.arrayBuffer(), a.status));
  const feedSize = async () =>
    (await (await fetch(`${base}/publication/feed?lastPublicationId=null`, { headers })).arrayBuffer())
      .byteLength;

  // The feed's cost as comments pile up on a publication outside ana_fan's feed, and then on one in it.
  const inFeed = (
    await (await fetch(`${base}/publication/feed?lastPublicationId=null`, { headers })).json()
  )[0].publicationId;
  for (const [where, publicationId] of [
    ['elsewhere', 12],
    ['in the feed', inFeed],
  ]) {
    let written = 0;
    for (const target of [0, 2000, 4000]) {
      const batch = [];
      for (; written < target; written++) {
        batch.push(
          comment(
            publicationId,
            `Comentario ${written}`,
            await commenterFor(written + (where === 'elsewhere' ? 0 : 4000)),
          ),
        );
        if (batch.length === 100) await Promise.all(batch.splice(0));
      }
      await Promise.all(batch);
      const reads = [];
      for (let i = 0; i < 100; i++) reads.push((await feed()).ms);
      console.log(
        `feed reads, ${String(target).padStart(4)} comments ${where.padEnd(11)}: ${summary(reads)}, answer ${((await feedSize()) / 1024) | 0} KB`,
      );
    }
  }

  // One account comments as fast as it can on a post in the reader's own feed, for a bounded time,
  // while the reader's feed is read one request after another.
  const spammer = await commenterFor(commenters.length * COMMENTS_PER_ACCOUNT);
  const statuses = new Map();
  let spamming = true;
  const spam = (async () => {
    for (let i = 0; spamming; i++) {
      const status = await comment(inFeed, `Sin parar ${i}`, spammer);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  })();
  const whileSpam = [];
  const spamUntil = performance.now() + SPAM_SECONDS * 1000;
  while (performance.now() < spamUntil) whileSpam.push(await feed());
  spamming = false;
  await spam;
  const answered = whileSpam.filter((r) => r.status === 200).length;
  console.log(
    `one account commenting for ${SPAM_SECONDS} s on a post in the feed: ${[...statuses].map(([status, n]) => `${n} × ${status}`).join(', ')}`,
  );
  console.log(
    `feed reads meanwhile:            ${answered} of ${whileSpam.length} answered 200, ${summary(whileSpam.map((r) => r.ms))}, answer ${((await feedSize()) / 1024) | 0} KB, backend ${rssOf(child.pid).toFixed(0)} MB`,
  );

  // Hostile bodies: what they leave in memory, and that the backend answers after them.
  const before = rssOf(child.pid);
  const big = await timed(() =>
    fetch(`${base}/login/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: 'x'.repeat(50 * MiB),
    }),
  ).catch((error) => ({ status: `cut (${error.cause?.code ?? error.message})`, ms: 0 }));
  const upload = new FormData();
  const bytes = new Uint8Array(210 * MiB);
  bytes.set([0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]);
  const { becomeCreatorRequestId } = await (
    await fetch(`${base}/user/becomeCreatorRequest`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        phoneNumber: '5511223344',
        socialMedia: '',
        randomPhrase: 'Hola',
        rfc: '',
        paidContent: { subscription: 49, greeting: 79 },
      }),
    })
  ).json();
  upload.append('proof', new Blob([bytes], { type: 'video/mp4' }), 'video.mp4');
  const over = await timed(() =>
    fetch(`${base}/user/becomeCreatorRequest/proofMedia/${becomeCreatorRequestId}`, {
      method: 'POST',
      headers,
      body: upload,
    }),
  ).catch((error) => ({ status: `cut (${error.cause?.code ?? error.message})`, ms: 0 }));
  await new Promise((done) => setTimeout(done, 500));
  const after = rssOf(child.pid);
  const next = await feed();
  console.log(`50 MB JSON body:                 ${big.status}`);
  console.log(`210 MB upload over a 200 MiB cap: ${over.status} in ${ms(over.ms)}`);
  console.log(
    `backend memory:                  ${before.toFixed(0)} MB before, ${after.toFixed(0)} MB after; the next feed read ${next.status} in ${ms(next.ms)}`,
  );
} finally {
  child.kill('SIGTERM');
}

await feedWithManyPublications();

/**
 * The feed of ana_fan on two fresh backends: one keeps the demo data, the other gets
 * `MANY_PUBLICATIONS` posts, half by creators she follows (copies of the singer she subscribes
 * to), half by creators she does not. A creator refused for posting too often (429) is replaced by
 * a new copy. The two are then read in turn, one request each, so that whatever else the machine
 * does weighs on both figures alike.
 */
async function feedWithManyPublications() {
  const demo = await startBackend();
  const crowded = await startBackend();
  try {
    const { base } = crowded;
    const post = (path, body, headers) =>
      fetch(`${base}/${path}`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const readerOf = async (at) => ({
      Authorization: `Bearer ${(await (await fetch(`${at}/dev/token?username=ana_fan`)).json()).jwt}`,
    });
    const reader = await readerOf(base);
    const demoReader = await readerOf(demo.base);
    const page = (at, headers, cursor) =>
      timed(() => fetch(`${at}/publication/feed?lastPublicationId=${cursor}`, { headers }));

    const newCreator = async (followed) => {
      const copy = await (
        await fetch(`${base}/dev/accountCopy?username=luisa_creadora`, { method: 'POST' })
      ).json();
      if (followed) {
        const card = await (
          await post('dev/cardToken', {
            cardNumber: '4509953566233704',
            cardholderName: 'Ana López',
            cardExpirationMonth: '11',
            cardExpirationYear: '30',
            securityCode: '123',
          })
        ).json();
        const paid = await post(
          'payment/subscription',
          {
            token: card.id,
            transaction_amount: 99,
            creator: { creatorId: copy.userId },
            paidContentTypeId: 2,
          },
          reader,
        );
        if (paid.status !== 200) throw new Error(`the subscription answered ${paid.status}`);
      }
      return { Authorization: `Bearer ${copy.jwt}` };
    };
    const writers = [];
    for (let i = 0; i < WRITERS_AT_ONCE; i++) writers.push(await newCreator(i < FOLLOWED_CREATORS));
    let made = 0;
    let creators = writers.length;
    const start = performance.now();
    await Promise.all(
      writers.map(async (_, slot) => {
        while (made < MANY_PUBLICATIONS) {
          made++;
          const body = { publicationTypeId: 2, content: { description: `Publicación ${made}` }, price: null };
          for (;;) {
            const answer = await post('publication', body, writers[slot]);
            await answer.arrayBuffer();
            if (answer.status === 200) break;
            if (answer.status !== 429) throw new Error(`a post answered ${answer.status}`);
            writers[slot] = await newCreator(slot < FOLLOWED_CREATORS);
            creators++;
          }
        }
      }),
    );
    const seconds = (performance.now() - start) / 1000;
    // A page from the middle of the feed: its cursor is a post some 600 pages down.
    let cursor = 'null';
    for (let i = 0; i < 600; i++) {
      const list = await (
        await fetch(`${base}/publication/feed?lastPublicationId=${cursor}`, { headers: reader })
      ).json();
      if (list.length < 5) break;
      cursor = String(list[4].publicationId);
    }
    const reads = { demo: [], first: [], deep: [] };
    for (let i = 0; i < 1200; i++) {
      const warm = i < 200;
      const times = [
        await page(demo.base, demoReader, 'null'),
        await page(base, reader, 'null'),
        await page(base, reader, cursor),
      ];
      if (!warm) [reads.demo, reads.first, reads.deep].forEach((list, k) => list.push(times[k].ms));
    }
    const p99 = (values) => percentile(values, 99);
    const against = (values) => `p99 ${(p99(values) / p99(reads.demo)).toFixed(2)}x the demo data's`;
    console.log(
      `${MANY_PUBLICATIONS} posts by ${creators} creators (${FOLLOWED_CREATORS} followed) made in ${seconds.toFixed(1)} s; feed reads taken in turn:`,
    );
    console.log(`  feed, demo data:               ${summary(reads.demo)}`);
    console.log(
      `  feed, ${MANY_PUBLICATIONS} more posts:       ${summary(reads.first)}, ${against(reads.first)}`,
    );
    console.log(`  a page 600 pages down:         ${summary(reads.deep)}, ${against(reads.deep)}`);
  } finally {
    demo.child.kill('SIGTERM');
    crowded.child.kill('SIGTERM');
  }
}
