/*
 * Reads the state that createState builds in memory and compares its parts with one another, then
 * asks the running backend for the files that state names. Two tests stay in memory: one holds the
 * accounts to the sign-up rules, the other follows the ids inside each notice. The last test takes
 * its list from demoAddresses, works out which addresses need a creator's token and fetches them
 * over HTTP. It builds the state twice and matches the two by address text, so createState has to
 * give the same addresses on each call.
 */
import { expect, test } from '@playwright/test';
import { GREETING_ANSWER } from '../dev-backend/src/data/publications.js';
import { greetingAnswerOf, greetingRequestOf } from '../dev-backend/src/data/greetings.js';
import { GREETING_NOTICE } from '../dev-backend/src/data/notifications.js';
import { DEMO_PASSWORD, createState } from '../dev-backend/src/state.js';
import {
  EMAIL,
  USERNAME,
  hasHiddenCharacters,
  isStrongPassword,
  lookOf,
} from '../dev-backend/src/account-rules.js';
import { tokenFor } from './fixtures';

// The development backend's demo data holds together: what a notice points to exists and is what
// it says, and everything the demo shows is served by the backend itself.

const ADVERT_OR_POST_NOTICES = new Set([1, 4]);

test('every demo account keeps the rules a new one is held to, and none passes for another', () => {
  const { users } = createState();
  expect(isStrongPassword(DEMO_PASSWORD)).toBe(true);
  for (const user of users) {
    expect(user.username, user.username).toMatch(USERNAME);
    expect(user.email, user.username).toMatch(EMAIL);
    expect(hasHiddenCharacters(`${user.firstName}${user.lastName}`), user.username).toBe(false);
  }
  // A Set drops repeats, so two usernames with the same look would make it smaller than the list
  // of users.
  const looks = users.map((u) => lookOf(u.username));
  expect(new Set(looks).size).toBe(users.length);
});

test('every demo notice follows the ones before it in date, and points at what it names', () => {
  const state = createState();
  const notices = state.notifications.notifications;
  // Sorted as a copy, because sort works in place and would reorder the state's own list.
  const byId = [...notices].sort((a, b) => a.notificationId - b.notificationId);
  const dates = byId.map((n) => n.createdAt);
  // The dates are sorted as text, which is also order in time for a form like "2026-12-20
  // 10:00:00". Two notices with the same date pass.
  expect(dates).toEqual([...dates].sort());

  // Faults are collected instead of asserted one by one, so a single run names each broken notice.
  const faults: string[] = [];
  for (const notice of notices) {
    const { publicationId, commentId, paidContentRequestId, username } = notice.content;
    const label = `${notice.notificationId} "${username} ${notice.content.description}"`;
    const publication = state.publications.publications.find((p) => p.publicationId === publicationId);
    if (publicationId !== undefined && !publication) {
      faults.push(`${label}: no publication ${publicationId}`);
    }
    const author = state.users.find((u) => u.userId === publication?.creatorId)?.username;
    // The check on publication keeps a missing one from being reported a second time here as
    // having the wrong author.
    if (publication && ADVERT_OR_POST_NOTICES.has(notice.notificationTypeId) && author !== username) {
      faults.push(`${label}: publication ${publicationId} is ${author}'s`);
    }
    const comment = state.publications.comments.find((c) => c.commentId === commentId);
    // A comment that is not found gives undefined here, which differs from the publication id the
    // notice names, so one comparison covers both a missing comment and one under another post.
    if (commentId !== undefined && comment?.publicationId !== publicationId) {
      faults.push(`${label}: no comment ${commentId} on publication ${publicationId}`);
    }
    if (paidContentRequestId !== undefined && !greetingRequestOf(state, paidContentRequestId)) {
      faults.push(`${label}: no greeting request ${paidContentRequestId}`);
    }
    // A greeting notice needs a request that has not expired and has an answer. The ?? 0 turns an
    // absent id into a number for both lookups.
    if (
      notice.notificationTypeId === GREETING_NOTICE &&
      (state.greetings.expired.has(paidContentRequestId ?? 0) ||
        !greetingAnswerOf(state, paidContentRequestId ?? 0))
    ) {
      faults.push(`${label}: request ${paidContentRequestId} has no answer`);
    }
  }
  expect(faults).toEqual([]);
});

/** Every address of a picture, video or document that the demo data hands to the app. */
function demoAddresses(): string[] {
  const state = createState();
  const publications = state.publications.publications.flatMap((p) => [
    ...(p.content.media ?? []),
    ...(typeof p.content.image === 'string' ? [p.content.image] : []),
  ]);
  const users = state.users.flatMap((u) => [u.profilePictureKey, u.coverImageKey]);
  const notices = state.notifications.notifications.map((n) => n.content.profilePictureKey);
  const icons = state.accounts.socialMedia.map((s) => s.iconKey);
  // Addresses shared by several records are kept once, and empty or null ones are dropped, so an
  // account without a picture adds nothing.
  return [...new Set([...publications, ...users, ...notices, ...icons])].filter(Boolean);
}

test('the demo needs no outside host: the backend serves each of its files, videos as real videos', async ({
  request,
}) => {
  const addresses = demoAddresses();
  // Comparing the filtered list with [] makes a failure print the outside addresses themselves.
  expect(addresses.filter((address) => !address.startsWith('/zelvo/'))).toEqual([]);

  const state = createState();
  // The two lists are read side by side: the type at Media[i] belongs to the address at
  // content.media[i], so their order has to match.
  const videos = state.publications.publications.flatMap((p) =>
    p.Media.flatMap((m, i) => (m.mimeType.startsWith('video/') ? [p.content.media?.[i] ?? ''] : [])),
  );
  // Without this, a state with no videos would pass the loop below with none of its video checks
  // run.
  expect(videos.length).toBeGreaterThan(2);
  // A paid post's or a greeting's files are served only to the accounts entitled to them: asked
  // for with their creator's token.
  const ownerOf = new Map<string, string>();
  for (const p of state.publications.publications) {
    if (p.price !== null || p.publicationTypeId === GREETING_ANSWER) {
      const owner = state.users.find((u) => u.userId === p.creatorId)?.username ?? '';
      (p.content.media ?? []).forEach((address) => ownerOf.set(address, owner));
    }
  }
  const tokens = new Map<string, string>();
  for (const address of addresses) {
    const owner = ownerOf.get(address);
    // One token is fetched per creator and reused for that creator's other files. An address
    // without an owner is asked for with no token.
    if (owner && !tokens.has(owner)) {
      tokens.set(owner, await tokenFor(request, owner));
    }
    const headers: Record<string, string> = owner ? { Authorization: `Bearer ${tokens.get(owner)}` } : {};
    const answer = await request.get(address, { headers });
    expect(answer.status(), address).toBe(200);
    if (videos.includes(address)) {
      expect(answer.headers()['content-type'], address).toBe('video/mp4');
      // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 read
      // "ftyp". The header check alone would accept any bytes sent under that type.
      expect((await answer.body()).subarray(4, 8).toString('latin1'), address).toBe('ftyp');
    }
  }
});
