import { expect, test } from '@playwright/test';
import {
  CODE_ATTEMPTS,
  CODE_LIFETIME_MS,
  CODE_TRIES_PER_HOUR,
  CODES_PER_HOUR,
  HOUR,
  RECOVERY_MAILS_PER_HOUR,
  SIGN_IN_LOCK_MS,
  SIGN_IN_WINDOW_MS,
} from '../dev-backend/src/limits.js';
import { SignInAttempts } from '../dev-backend/src/passwords.js';
import { RecoveryMails, VerificationCodes } from '../dev-backend/src/verification-codes.js';

// The development backend's limits that run on the clock, read with a clock of the test's own
// (nothing here waits fifteen minutes).

const MINUTE = 60_000;

const quiet = () => undefined;

/** The status of the refusal that the call raised, or null when it went through. */
function refusal(call: () => unknown): number | null {
  try {
    call();
    return null;
  } catch (error) {
    return (error as { status: number }).status;
  }
}

test('a code stops working fifteen minutes after it was sent', () => {
  const codes = new VerificationCodes(false, quiet);
  const sent = Date.now();
  codes.issue('ana@correo.mx', sent);
  const code = codes.get('ana@correo.mx', sent)!;
  expect(codes.get('ANA@correo.mx', sent + CODE_LIFETIME_MS - 1)).toBe(code);
  expect(codes.redeem('ana@correo.mx', code, sent + CODE_LIFETIME_MS)).toBe(false);
  expect(codes.get('ana@correo.mx', sent + CODE_LIFETIME_MS)).toBeUndefined();
});

for (const { name, limit, make } of [
  {
    name: 'codes',
    limit: CODES_PER_HOUR,
    make: () => {
      const codes = new VerificationCodes(false, quiet);
      return (email: string, at: number) => codes.issue(email, at);
    },
  },
  {
    name: 'recovery mails',
    limit: RECOVERY_MAILS_PER_HOUR,
    make: () => {
      const mails = new RecoveryMails();
      return (email: string, at: number) => mails.take(email, at);
    },
  },
]) {
  test(`an address gets ${limit} ${name} an hour, whatever the case of its letters`, () => {
    const take = make();
    const start = Date.now();
    for (let i = 0; i < limit; i++) {
      expect(refusal(() => take('pepe@correo.mx', start + i))).toBeNull();
    }
    expect(refusal(() => take('PEPE@Correo.mx', start + limit))).toBe(429);
    // Another address is not touched, and the hour ends.
    expect(refusal(() => take('otra@correo.mx', start))).toBeNull();
    expect(refusal(() => take('pepe@correo.mx', start + HOUR))).toBeNull();
  });
}

test('new codes bring no new guesses: wrong tries count for the address across its codes', () => {
  const codes = new VerificationCodes(false, quiet);
  const start = Date.now();
  let tries = 0;
  while (tries < CODE_TRIES_PER_HOUR) {
    codes.issue('luna@correo.mx', start + tries);
    const code = codes.get('luna@correo.mx', start + tries)!;
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < CODE_ATTEMPTS && tries < CODE_TRIES_PER_HOUR; i++, tries++) {
      expect(codes.redeem('luna@correo.mx', wrong, start + tries)).toBe(false);
    }
  }
  codes.issue('luna@correo.mx', start + HOUR - 2);
  const right = codes.get('luna@correo.mx', start + HOUR - 2)!;
  // Past the hour's guesses even the right code is refused, until the first wrong try is an hour old.
  expect(refusal(() => codes.redeem('luna@correo.mx', right, start + HOUR - 1))).toBe(429);
  expect(codes.redeem('luna@correo.mx', right, start + HOUR)).toBe(true);
});

test('wrong passwords count within their window, and the lock ends after its time', () => {
  const attempts = new SignInAttempts(10, SIGN_IN_WINDOW_MS, SIGN_IN_LOCK_MS);
  const wrong = (userId: number, at: number) => {
    expect(attempts.begin(userId, at)).toBe(true);
    attempts.end(userId, false, at);
  };
  const start = Date.now();
  // Nine early failures fall out of the window before the tenth.
  for (let i = 0; i < 9; i++) wrong(7, start);
  wrong(7, start + SIGN_IN_WINDOW_MS + MINUTE);
  expect(attempts.locked(7, start + SIGN_IN_WINDOW_MS + MINUTE)).toBe(false);
  // Ten within the window lock the account for the lock's time, and only that account.
  const later = start + 2 * SIGN_IN_WINDOW_MS;
  for (let i = 0; i < 10; i++) wrong(8, later + i);
  expect(attempts.begin(8, later + 10)).toBe(false);
  expect(attempts.locked(7, later + 10)).toBe(false);
  expect(attempts.locked(8, later + 9 + SIGN_IN_LOCK_MS - 1)).toBe(true);
  expect(attempts.locked(8, later + 9 + SIGN_IN_LOCK_MS)).toBe(false);
  // After the lock, the count starts again.
  wrong(8, later + 9 + SIGN_IN_LOCK_MS + 1);
  expect(attempts.locked(8, later + 9 + SIGN_IN_LOCK_MS + 2)).toBe(false);
});

test('tries sent at the same time count while they are checked: no more than the limit get through', () => {
  const attempts = new SignInAttempts(10, SIGN_IN_WINDOW_MS, SIGN_IN_LOCK_MS);
  const now = Date.now();
  const started = Array.from({ length: 50 }, () => attempts.begin(9, now)).filter(Boolean).length;
  expect(started).toBe(10);
  for (let i = 0; i < started; i++) attempts.end(9, false, now);
  expect(attempts.locked(9, now)).toBe(true);
  // A right password among tries in flight clears the count once it is checked.
  expect(attempts.begin(10, now)).toBe(true);
  expect(attempts.begin(10, now)).toBe(true);
  attempts.end(10, false, now);
  attempts.end(10, true, now);
  for (let i = 0; i < 9; i++) expect(attempts.begin(10, now)).toBe(true);
});
