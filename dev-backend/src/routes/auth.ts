import { randomInt } from 'node:crypto';
import { demoPicture } from '../data/demo-media.js';
import { HttpError, Reply, type Context, type Router } from '../http.js';
import { accountOf, recordOf, textOf as text } from '../input.js';
import { CODE_ATTEMPTS, CODE_LIFETIME_MS } from '../limits.js';
import { decryptPassword } from '../password-cipher.js';
import { checkPassword, hashPassword } from '../passwords.js';
import type { State } from '../state.js';
import { issueToken } from '../tokens.js';
import { appleIdentity, googleIdentity, identityStandInRoutes } from './identity.js';
import { nowText } from '../clock.js';
import { FAN, type UserRecord } from '../data/users.js';

/** The user record of the registration and of a request for a new code. */
interface RegisterBody {
  firstName?: unknown;
  lastName?: unknown;
  username?: unknown;
  email?: unknown;
  password?: unknown;
}

/**
 * The e-mailed verification codes by e-mail address. There is no mail here: each code is
 * written to the backend's console, and the development route `dev/verificationCode` reads it.
 * A code expires after `CODE_LIFETIME_MS` and allows `CODE_ATTEMPTS` wrong tries; then a new
 * code is needed.
 */
export class VerificationCodes {
  private readonly codes = new Map<string, { code: string; issuedAt: number; wrongTries: number }>();

  issue(email: string, now = Date.now()): void {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(email.toLowerCase(), { code, issuedAt: now, wrongTries: 0 });
    console.log(`[dev-backend][register] Código de verificación para ${email}: ${code}`);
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

  /** True once for the right code; the code is then spent. A wrong try counts against it. */
  redeem(email: string, code: string, now = Date.now()): boolean {
    const key = email.toLowerCase();
    const expected = this.get(email, now);
    const entry = this.codes.get(key);
    if (expected === undefined || !entry) {
      return false;
    }
    if (expected !== code) {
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

const record = <T>(body: unknown): T => recordOf(body) as T;

function byEmail(state: State, email: string): UserRecord | undefined {
  return state.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
}

function tokenReply(state: State, user: UserRecord, signingKey: string): { JWT: string } {
  return { JWT: issueToken(state, user, signingKey) };
}

/** A user name made from an e-mail's local part, unique among the users. */
function freeUsername(state: State, email: string): string {
  const base =
    email
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9_-]/g, '') || 'usuario';
  let name = base;
  for (let n = 2; state.users.some((u) => u.username === name); n++) {
    name = `${base}${n}`;
  }
  return name;
}

async function newUser(
  state: State,
  fields: Pick<UserRecord, 'username' | 'firstName' | 'lastName' | 'email'>,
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
function providerUser(
  state: State,
  identity: Pick<UserRecord, 'firstName' | 'lastName' | 'email'>,
  verified: boolean,
): Promise<UserRecord> {
  return newUser(state, { ...identity, username: freeUsername(state, identity.email) }, '', verified);
}

/** The registration record's fields; all but the password are required. */
function registration(
  body: unknown,
): Pick<UserRecord, 'username' | 'firstName' | 'lastName' | 'email'> & { password: string } {
  const given = record<RegisterBody>(body);
  const fields = {
    firstName: text(given.firstName),
    lastName: text(given.lastName),
    username: text(given.username).toLowerCase(),
    email: text(given.email),
    password: typeof given.password === 'string' ? given.password : '',
  };
  if (!fields.firstName || !fields.lastName || !fields.username || !fields.email) {
    throw new HttpError(400, 'Faltan datos del usuario');
  }
  return fields;
}

/**
 * Sign-in, registration with the e-mailed code, password recovery, Google and Apple sign-in and
 * registration, and the first choice of areas of interest. A Google or Apple account is taken
 * only from an identity token the provider signed for this app (identity.ts), never from an
 * e-mail alone.
 */
export function authRoutes(router: Router): void {
  const codes = new VerificationCodes();
  /** Apple's stable user id of each account signed in with Apple (Apple sends the e-mail only once). */
  const appleUsers = new Map<string, number>();
  const open = { auth: false };

  router.post(
    'register/registerUser',
    async ({ body, state }) => {
      const { password, ...fields } = registration(body);
      if (!password) {
        throw new HttpError(400, 'Falta la contraseña');
      }
      const taken = state.users.find(
        (u) =>
          u.verified &&
          (u.username === fields.username || u.email.toLowerCase() === fields.email.toLowerCase()),
      );
      if (taken) {
        throw new HttpError(409, 'El nombre de usuario y/o email ya está en uso.');
      }
      // A registration that was never confirmed is replaced by the new one.
      state.users = state.users.filter(
        (u) =>
          u.verified ||
          (u.username !== fields.username && u.email.toLowerCase() !== fields.email.toLowerCase()),
      );
      await newUser(state, fields, password, false);
      codes.issue(fields.email);
      return new Reply(201, { message: 'Usuario registrado' });
    },
    open,
  );

  router.post(
    'register/sendNewVerificationCode',
    async ({ body, state }) => {
      const { password, ...fields } = registration(body);
      const user = byEmail(state, fields.email);
      if (user?.verified) {
        throw new HttpError(409, 'El usuario ya fue verificado');
      }
      if (!user) {
        // A Google account that reached the code step without a registration.
        await newUser(state, { ...fields, username: freeUsername(state, fields.username) }, password, false);
      }
      codes.issue(fields.email);
      return { message: 'Código enviado' };
    },
    open,
  );

  router.put(
    'register/verifyUser',
    ({ query, state, signingKey }) => {
      const email = query.get('email') ?? '';
      const user = byEmail(state, email);
      if (!user || user.verified || !codes.redeem(email, query.get('verificationCode') ?? '')) {
        throw new HttpError(401, 'Código de verificación incorrecto');
      }
      user.verified = true;
      return tokenReply(state, user, signingKey);
    },
    open,
  );

  router.get(
    'dev/verificationCode',
    ({ query }) => {
      const code = codes.get(query.get('email') ?? '');
      if (!code) {
        throw new HttpError(404, 'No hay código para ese correo');
      }
      return { verificationCode: code };
    },
    open,
  );

  router.post(
    'login/auth',
    async ({ body, state, signingKey }) => {
      const given = record<{ username?: unknown; password?: unknown }>(body);
      const name = text(given.username).toLowerCase();
      const password = decryptPassword(text(given.password));
      const user = state.users.find(
        (u) => u.verified && (u.username === name || u.email.toLowerCase() === name),
      );
      if (!user) {
        throw new HttpError(401, 'Usuario o Contraseña incorrectos');
      }
      // A locked account refuses even the right password until its lock ends.
      const attempts = state.signInAttempts;
      if (!attempts.begin(user.userId)) {
        throw new HttpError(429, 'Demasiados intentos: intenta de nuevo más tarde');
      }
      let right = false;
      try {
        right = password !== null && (await checkPassword(password, user.passwordHash));
      } finally {
        attempts.end(user.userId, right);
      }
      if (!right) {
        throw new HttpError(401, 'Usuario o Contraseña incorrectos');
      }
      return tokenReply(state, user, signingKey);
    },
    open,
  );

  router.post(
    'login/forgotPassword',
    ({ body, state }) => {
      const email = text(record<{ email?: unknown }>(body).email);
      const user = byEmail(state, email);
      if (!user?.verified) {
        throw new HttpError(404, 'Usuario inexistente');
      }
      console.log(`[dev-backend][recovery] Correo de recuperación enviado a ${user.email}`);
      return { message: 'Correo enviado' };
    },
    open,
  );

  router.post(
    'login/authGoogle',
    async (ctx) => {
      const { state, signingKey } = ctx;
      const google = googleIdentity(ctx);
      const user = byEmail(state, google.email);
      if (user?.verified) {
        return tokenReply(state, user, signingKey);
      }
      // No user yet: the app goes on to the code step, and the code is sent now.
      if (!user) {
        await providerUser(state, google, false);
      }
      codes.issue(google.email);
      return {};
    },
    open,
  );

  router.post(
    'register/registerGoogle',
    async (ctx) => {
      const { state, signingKey } = ctx;
      const google = googleIdentity(ctx);
      const user = byEmail(state, google.email);
      if (user?.verified) {
        return { error: 'El usuario ya existe' };
      }
      if (user) {
        user.verified = true;
        return tokenReply(state, user, signingKey);
      }
      // Google vouches for the address, so the account needs no code.
      return tokenReply(state, await providerUser(state, google, true), signingKey);
    },
    open,
  );

  router.post(
    'login/authApple',
    (ctx) => {
      const { state, signingKey } = ctx;
      const apple = appleIdentity(ctx);
      const known = appleUsers.get(apple.appleUser);
      const user = state.users.find(
        (u) => u.verified && (u.userId === known || (apple.email && u.email === apple.email)),
      );
      return user ? tokenReply(state, user, signingKey) : { error: 'Usuario inexistente' };
    },
    open,
  );

  router.post(
    'register/registerApple',
    async (ctx) => {
      const { state, signingKey } = ctx;
      const apple = appleIdentity(ctx);
      if (appleUsers.has(apple.appleUser) || (apple.email && byEmail(state, apple.email)?.verified)) {
        return { error: 'El usuario ya existe' };
      }
      if (!apple.email) {
        throw new HttpError(400, 'Apple no envió el correo del usuario');
      }
      const user = await providerUser(
        state,
        { email: apple.email, firstName: apple.givenName, lastName: apple.familyName },
        true,
      );
      appleUsers.set(apple.appleUser, user.userId);
      return tokenReply(state, user, signingKey);
    },
    open,
  );

  router.post('register/areasOfInterest', saveAreasOfInterest);
  identityStandInRoutes(router);
}

/** Replaces the signed-in user's areas with the ones whose `check` flag is set. */
function saveAreasOfInterest({ body, state, user: claims }: Context): Reply {
  const list = record<{ areasOfInterest?: unknown }>(body).areasOfInterest;
  if (!Array.isArray(list)) {
    throw new HttpError(400, 'Falta la lista de áreas de interés');
  }
  const user = accountOf(state, claims.uid);
  const known = new Set(state.areas.map((a) => a.areaOfInterestId));
  user.areasOfInterest = [
    ...new Set(
      list
        .filter(
          (a): a is { areaOfInterestId: number; check?: unknown } => typeof a?.areaOfInterestId === 'number',
        )
        .filter((a) => a.check !== false && known.has(a.areaOfInterestId))
        .map((a) => a.areaOfInterestId),
    ),
  ];
  return new Reply(200, { areasOfInterest: user.areasOfInterest });
}
