import { checkedEmail, checkedShownName, checkedUsername, lookOf } from '../account-rules.js';
import { nowText } from '../clock.js';
import { demoPicture } from '../data/demo-media.js';
import { FAN, type UserRecord } from '../data/users.js';
import { HttpError } from '../http.js';
import { recordOf, textOf } from '../input.js';
import { hashPassword } from '../passwords.js';
import type { State } from '../state.js';

// New accounts: the registration record by the app's rules, the user names that pass for an
// existing one, and the account records of a registration or of a Google or Apple identity.

export type NewAccountFields = Pick<UserRecord, 'username' | 'firstName' | 'lastName' | 'email'>;

/** The user record of the registration and of a request for a new code. */
interface RegisterBody {
  firstName?: unknown;
  lastName?: unknown;
  username?: unknown;
  email?: unknown;
  password?: unknown;
}

/**
 * The registration record's fields; all but the password are required. The names must show what
 * they say, and the e-mail address must be one by the app's rule; the user name is checked by
 * the caller, which knows whether it is the one typed or one made from an address.
 */
export function registration(body: unknown): NewAccountFields & { password: string } {
  const given = recordOf(body) as RegisterBody;
  const fields = {
    firstName: textOf(given.firstName),
    lastName: textOf(given.lastName),
    username: textOf(given.username).toLowerCase(),
    email: textOf(given.email),
    password: typeof given.password === 'string' ? given.password : '',
  };
  if (!fields.firstName || !fields.lastName || !fields.username || !fields.email) {
    throw new HttpError(400, 'Faltan datos del usuario');
  }
  checkedShownName(fields.firstName);
  checkedShownName(fields.lastName);
  return { ...fields, email: checkedEmail(fields.email) };
}

/** The registration's user name by the app's rule (see `checkedUsername`). */
export const typedUsername = (fields: NewAccountFields): string => checkedUsername(fields.username);

/** The accounts, among `users`, whose user name passes for `username` (the same one included). */
export function lookAlikes(users: readonly UserRecord[], username: string): UserRecord[] {
  const look = lookOf(username);
  return users.filter((u) => lookOf(u.username) === look);
}

/**
 * A user name by the app's rule made from an e-mail's local part (or a name given with it),
 * passing for no account's: what is left of its letters, digits, hyphens and underscores, made
 * up to six characters, and numbered when another account looks the same.
 */
export function freeUsername(state: State, source: string): string {
  const letters = (source.split('@')[0] ?? '').toLowerCase().replace(/[^a-z0-9_-]/g, '');
  const base = (letters.length >= 6 ? letters : `${letters || 'usuario'}_zelvo`).slice(0, 24);
  let name = base;
  for (let n = 2; lookAlikes(state.users, name).length > 0; n++) {
    name = `${base}${n}`;
  }
  return name;
}

export async function newUser(
  state: State,
  fields: NewAccountFields,
  password: string,
  verified: boolean,
): Promise<UserRecord> {
  const passwordHash = password ? await hashPassword(password) : '';
  const user: UserRecord = {
    userId: state.nextId('user'),
    ...fields,
    passwordHash,
    userTypeId: FAN,
    description: '',
    profilePictureKey: demoPicture(fields.username),
    coverImageKey: '',
    verified,
    createdAt: nowText(),
    areasOfInterest: [],
  };
  state.users.push(user);
  return user;
}

/** A new account of a Google or Apple identity, without a password, its user name made from the e-mail. */
export function providerUser(
  state: State,
  identity: Pick<UserRecord, 'firstName' | 'lastName' | 'email'>,
  verified: boolean,
): Promise<UserRecord> {
  return newUser(state, { ...identity, username: freeUsername(state, identity.email) }, '', verified);
}
