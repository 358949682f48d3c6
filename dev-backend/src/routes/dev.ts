import { HttpError, type Router } from '../http.js';
import type { State } from '../state.js';
import { issueToken } from '../tokens.js';
import { channel } from '../data/livestreams.js';
import { addFault, type CallFault, type FaultMode } from '../faults.js';
import { CREATOR, type UserRecord } from '../data/users.js';

const MODES: readonly FaultMode[] = ['fail', 'delay', 'drop', 'lose', 'noId'];
/** The longest hold of a delayed answer, below the server's own request limit. */
const LONGEST_DELAY_MS = 110_000;

/** The path a test names, as the router sees it: without "/zelvo/" and without slashes at its ends. */
export function faultPath(call: string): string {
  const path = call
    .trim()
    .replace(/^\/+/, '')
    .replace(/^zelvo\//, '')
    .replace(/\/+$/, '');
  if (path === '' || path.length > 200 || !/^[\w:./-]+$/.test(path)) {
    throw new HttpError(400, 'Ruta inválida');
  }
  return path;
}

/** A fault from a test's query values; a delay needs a number of milliseconds. */
export function faultOf(mode: string | null, ms: string | null): CallFault {
  const chosen = (mode ?? 'fail') as FaultMode;
  if (!MODES.includes(chosen)) {
    throw new HttpError(400, 'Modo inválido');
  }
  if (chosen !== 'delay') {
    return { mode: chosen, ms: 0 };
  }
  const held = Number(ms);
  if (!Number.isInteger(held) || held <= 0 || held > LONGEST_DELAY_MS) {
    throw new HttpError(400, 'Espera inválida');
  }
  return { mode: chosen, ms: held };
}

/** The account of that user name, or a 404 answer. */
function accountNamed(state: State, username: string | null): UserRecord {
  const user = state.users.find((u) => u.username === username);
  if (!user) {
    throw new HttpError(404, 'Usuario inexistente');
  }
  return user;
}

/**
 * A new account that copies a demo account: its names, password, type, phone, notification
 * choices and (for a creator) its first join request, its prices, its App Store approval and a
 * live channel of its own, but no follows, fans or blocks, and it stays out of the creator lists. Tests that change or delete an account work on a copy, so tests that
 * run at the same time keep the demo data they expect.
 */
function copyAccount(state: State, username: string | null): UserRecord {
  const original = accountNamed(state, username);
  const userId = state.nextId('user');
  const copy: UserRecord = {
    ...original,
    userId,
    username: `${original.username}_${userId}`,
    email: `${original.username.replace(/_/g, '.')}.${userId}@zelvo.mx`,
    areasOfInterest: [...original.areasOfInterest],
    unlisted: true,
  };
  state.users.push(copy);
  const { accounts } = state;
  const phone = accounts.phones.get(original.userId);
  if (phone !== undefined) {
    accounts.phones.set(userId, phone);
  }
  const preferences = accounts.notificationPreferences.get(original.userId);
  if (preferences !== undefined) {
    accounts.notificationPreferences.set(userId, [...preferences]);
  }
  if (accounts.approvedInApple.has(original.userId)) {
    accounts.approvedInApple.add(userId);
  }
  const rates = state.creators.rates.get(original.userId);
  if (rates) {
    state.creators.rates.set(userId, { ...rates });
  }
  // A creator's copy broadcasts on a channel of its own, so that its streams and halls are its own.
  const ownChannel = state.live.channels.find((c) => c.creatorId === original.userId);
  if (ownChannel) {
    state.live.channels.push(channel(userId, ownChannel.isApprovedInApple));
  }
  // Only a creator's request is copied: a fan's copy must be free to file one of its own, whatever
  // requests tests running beside it have filed for the original.
  const join = accounts.joinRequests.find((r) => r.userId === original.userId);
  if (join && original.userTypeId === CREATOR) {
    accounts.joinRequests.push({
      ...structuredClone(join),
      becomeCreatorRequestId: state.nextId('becomeCreatorRequest'),
      userId,
    });
  }
  return copy;
}

/** Development-only helpers for tests and demos; a real backend has none of these. */
export function devRoutes(router: Router): void {
  router.get(
    'dev/token',
    ({ query, state, signingKey }) => {
      const user = accountNamed(state, query.get('username'));
      return { jwt: issueToken(state, user, signingKey) };
    },
    { auth: false },
  );
  // Without `call`: the user's next payment call answers 500. With `call` (a path below /zelvo/ or a
  // route pattern): the user's next request to it fails, is held `ms` milliseconds or is dropped.
  router.post(
    'dev/failNext',
    ({ state, query }) => {
      const user = accountNamed(state, query.get('username'));
      const call = query.get('call');
      if (call === null) {
        state.payments.failNext.add(user.userId);
        return { failNext: user.username };
      }
      const path = faultPath(call);
      const fault = faultOf(query.get('mode'), query.get('ms'));
      addFault(state.faults, user.userId, path, fault);
      return { failNext: user.username, call: path, ...fault };
    },
    { auth: false },
  );
  // The team approves a fan's request: the account becomes a creator's, while the fan's stored
  // token still says fan until the app fetches a new one.
  router.post(
    'dev/approveCreator',
    ({ state, query }) => {
      const user = accountNamed(state, query.get('username'));
      user.userTypeId = CREATOR;
      for (const request of state.accounts.joinRequests.filter((r) => r.userId === user.userId)) {
        request.status = 1;
      }
      return { username: user.username, userTypeId: user.userTypeId };
    },
    { auth: false },
  );
  router.post(
    'dev/accountCopy',
    ({ query, state, signingKey }) => {
      const copy = copyAccount(state, query.get('username'));
      return { username: copy.username, userId: copy.userId, jwt: issueToken(state, copy, signingKey) };
    },
    { auth: false },
  );
}
