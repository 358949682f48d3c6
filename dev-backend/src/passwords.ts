import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** A salted scrypt hash of a password, as "salt:hash" in hex, worked out off the event loop. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await derive(password, salt)).toString('hex')}`;
}

/** The same hash, at once: only for the demo accounts' one password at start-up. */
export function hashPasswordAtStart(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

/** Whether the password matches the stored hash; an account without a password matches none. */
export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) {
    return false;
  }
  const expected = Buffer.from(hash, 'hex');
  const actual = await derive(password, Buffer.from(salt, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * Wrong passwords of each account within the window, the tries still being checked, and the end
 * of the account's lock. A try in flight counts against the limit, so that tries sent at the same
 * time cannot pass it while their hashes are worked out.
 */
export class SignInAttempts {
  private readonly failures = new Map<number, number[]>();
  private readonly pending = new Map<number, number>();
  private readonly lockedUntil = new Map<number, number>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
  ) {}

  /** Whether the account refuses sign-ins now. */
  locked(userId: number, now = Date.now()): boolean {
    const until = this.lockedUntil.get(userId);
    if (until !== undefined && until <= now) {
      this.lockedUntil.delete(userId);
      this.failures.delete(userId);
    }
    return (this.lockedUntil.get(userId) ?? 0) > now;
  }

  /** Starts a try; false when the account is locked, or its recent failures and tries in flight reach the limit. */
  begin(userId: number, now = Date.now()): boolean {
    const inFlight = this.pending.get(userId) ?? 0;
    if (this.locked(userId, now) || this.recent(userId, now).length + inFlight >= this.limit) {
      return false;
    }
    this.pending.set(userId, inFlight + 1);
    return true;
  }

  /** Ends a try: a right password clears the count; a wrong one counts, and the limit-th within the window locks the account. */
  end(userId: number, right: boolean, now = Date.now()): void {
    const inFlight = (this.pending.get(userId) ?? 1) - 1;
    if (inFlight > 0) {
      this.pending.set(userId, inFlight);
    } else {
      this.pending.delete(userId);
    }
    if (right) {
      this.failures.delete(userId);
      return;
    }
    const recent = [...this.recent(userId, now), now];
    this.failures.set(userId, recent);
    if (recent.length >= this.limit) {
      this.lockedUntil.set(userId, now + this.lockMs);
    }
  }

  private recent(userId: number, now: number): number[] {
    return (this.failures.get(userId) ?? []).filter((at) => at > now - this.windowMs);
  }
}
