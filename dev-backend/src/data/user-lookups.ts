import type { State } from '../state.js';
import { demoPicture } from './demo-media.js';
import type { JoinRequestRecord, SubscriptionRecord, UserRecord } from './users.js';

// The account lookups that read the state: how lists name a user, subscriptions, follows and join requests.

const FAN_NAMES = [
  'maria',
  'jose',
  'guadalupe',
  'juan',
  'fernanda',
  'alejandro',
  'ximena',
  'diego',
  'valeria',
  'carlos',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** A user as lists show it; the many demo fans without an account get a name of their own. */
export function personOf(
  state: State,
  userId: number,
): Pick<UserRecord, 'userId' | 'username' | 'profilePictureKey' | 'userTypeId'> {
  const user = state.users.find((u) => u.userId === userId);
  if (user) {
    return user;
  }
  const username = `${FAN_NAMES[userId % FAN_NAMES.length]}_${userId}`;
  return { userId, username, profilePictureKey: demoPicture(username), userTypeId: 1 };
}

/** Whether the id is a person of the system: an account, or one of the demo fans without an account. */
export function isPerson(state: State, userId: number): boolean {
  return (
    state.users.some((u) => u.userId === userId) || [...state.fans.values()].some((fans) => fans.has(userId))
  );
}

/** The dates of a subscription; the demo fans without a record subscribed on a day of 2026. */
export function subscriptionOf(state: State, creatorId: number, fanId: number): SubscriptionRecord {
  const found = state.accounts.subscriptions.find((s) => s.creatorId === creatorId && s.fanId === fanId);
  if (found) {
    return found;
  }
  const month = 1 + (fanId % 11);
  const day = 1 + (fanId % 28);
  return {
    fanId,
    creatorId,
    createdAt: `2026-${pad(month)}-${pad(day)} 12:00:00`,
    expirationDate: `2027-${pad(month)}-${pad(day)} 12:00:00`,
    canceled: false,
  };
}

/** The creators whom the user follows. */
export function creatorsFollowedBy(state: State, userId: number): number[] {
  return [...state.fans.entries()].filter(([, fans]) => fans.has(userId)).map(([creatorId]) => creatorId);
}

/** The user's first join request, the one whose data the account screens show and edit. */
export function firstJoinRequest(state: State, userId: number): JoinRequestRecord | undefined {
  return state.accounts.joinRequests.find((r) => r.userId === userId);
}
