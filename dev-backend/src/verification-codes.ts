import { randomInt } from 'node:crypto';
import { HttpError } from './http.js';
import {
  CODE_ATTEMPTS,
  CODE_LIFETIME_MS,
  CODE_TRIES_PER_HOUR,
  CODES_PER_HOUR,
  HOUR,
  RECOVERY_MAILS_PER_HOUR,
} from './limits.js';
import { WriteLimit } from './write-limit.js';

/**
 * The e-mailed verification codes by e-mail address. There is no mail here: on the development
 * start each code is written to the backend's console, and the development route
 * `dev/verificationCode` reads it; any other start never writes a code anywhere. A code expires
 * after `CODE_LIFETIME_MS` and allows `CODE_ATTEMPTS` wrong tries; then a new code is needed. An
 * address gets at most `CODES_PER_HOUR` codes an hour, and `CODE_TRIES_PER_HOUR` wrong tries an
 * hour across all of them, so that asking for new codes brings no more guesses.
 */
export class VerificationCodes {
  private readonly codes = new Map<string, { code: string; issuedAt: number; wrongTries: number }>();
  private readonly issued = new WriteLimit<string>(CODES_PER_HOUR, HOUR);
  private readonly wrongTries = new WriteLimit<string>(CODE_TRIES_PER_HOUR, HOUR);

  constructor(
    private readonly logCodes: boolean,
    private readonly log: (line: string) => void = console.log,
  ) {}

  /** A new code for the address in place of the one it had; 429 once the address's codes for the hour are spent. */
  issue(email: string, now = Date.now()): void {
    const key = email.toLowerCase();
    if (!this.issued.take(key, now)) {
      throw new HttpError(429, 'Ya enviamos demasiados códigos a este correo: intenta de nuevo más tarde');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, { code, issuedAt: now, wrongTries: 0 });
    this.log(
      this.logCodes
        ? `[dev-backend][register] Código de verificación para ${email}: ${code}`
        : `[dev-backend][register] Código de verificación generado para ${email}`,
    );
  }

  /** The address's code while it is still valid. */
  get(email: string, now = Date.now()): string | undefined {
    const entry = this.codes.get(email.toLowerCase());
    if (entry && now - entry.issuedAt >= CODE_LIFETIME_MS) {
      this.codes.delete(email.toLowerCase());
      return undefined;
    }
    return entry?.code;
  }

  /**
   * True once for the right code; the code is then spent. A wrong try counts against the code and
   * the address's hour; once the hour's wrong tries are spent, every try is refused with 429,
   * the right code's too.
   */
  redeem(email: string, code: string, now = Date.now()): boolean {
    const key = email.toLowerCase();
    if (this.wrongTries.full(key, now)) {
      throw new HttpError(429, 'Demasiados intentos: intenta de nuevo más tarde');
    }
    const expected = this.get(email, now);
    const entry = this.codes.get(key);
    if (expected === undefined || !entry) {
      return false;
    }
    if (expected !== code) {
      this.wrongTries.take(key, now);
      entry.wrongTries += 1;
      if (entry.wrongTries >= CODE_ATTEMPTS) {
        this.codes.delete(key);
      }
      return false;
    }
    this.codes.delete(key);
    return true;
  }
}

/** The password-recovery mails of each address in the last hour. */
export class RecoveryMails {
  private readonly sent = new WriteLimit<string>(RECOVERY_MAILS_PER_HOUR, HOUR);

  /** Counts a mail to the address; 429 once the address's mails for the hour are spent. */
  take(email: string, now = Date.now()): void {
    if (!this.sent.take(email.toLowerCase(), now)) {
      throw new HttpError(429, 'Ya enviamos demasiados correos a esta dirección: intenta de nuevo más tarde');
    }
  }
}
