/*
 * Creates accounts, confirms their addresses and answers sign-ins with a token. A registration
 * stores an unverified user and issues a code; redeeming that code marks the user verified and
 * returns the first token. Password, Google and Apple sign-ins end in the same token reply. Codes,
 * recovery-mail counts and the Apple id map are made once per call of `authRoutes` and shared by
 * its handlers, while users and sign-in attempts live in the state.
 */
import { HttpError, Reply, type Context, type Router } from '../http.js';
import { accountOf, recordOf, textOf as text } from '../input.js';
import { checkedPassword } from '../account-rules.js';
import { decryptPassword } from '../password-cipher.js';
import { checkPassword } from '../passwords.js';
import type { State } from '../state.js';
import { issueToken } from '../tokens.js';
import { RecoveryMails, VerificationCodes } from '../verification-codes.js';
import { appleIdentity, googleIdentity, identityStandInRoutes } from './identity.js';
import {
  freeUsername,
  lookAlikes,
  newUser,
  providerUser,
  registration,
  typedUsername,
} from './new-accounts.js';
import type { UserRecord } from '../data/users.js';

/**
 * The type parameter is only the caller's claim, as nothing here checks the fields. Callers
 * therefore declare them `unknown` and pass them through `text` or a test of their own.
 */
const record = <T>(body: unknown): T => recordOf(body) as T;

/**
 * Finds unverified users as well as verified ones, so each caller has to look at `verified`
 * itself.
 */
function byEmail(state: State, email: string): UserRecord | undefined {
  return state.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
}

function tokenReply(state: State, user: UserRecord, signingKey: string): { JWT: string } {
  return { JWT: issueToken(state, user, signingKey) };
}

/**
 * Sign-in, registration with the e-mailed code, password recovery, Google and Apple sign-in and
 * registration, and the first choice of areas of interest. A Google or Apple account is taken
 * only from an identity token the provider signed for this app (identity.ts), never from an
 * e-mail alone.
 */
export function authRoutes(router: Router): void {
  const codes = new VerificationCodes(router.development);
  const recoveryMails = new RecoveryMails();
  /** Apple's stable user id of each account signed in with Apple (Apple sends the e-mail only once). */
  const appleUsers = new Map<string, number>();
  const open = { auth: false };

  router.post(
    'register/registerUser',
    async ({ body, state }) => {
      const { password: typed, ...fields } = registration(body);
      const username = typedUsername(fields);
      const password = checkedPassword(typed);
      const email = fields.email.toLowerCase();
      // A registration that was never confirmed is replaced by the new one, whether it holds the
      // same address or a user name that passes for this one.
      const replaced = (u: UserRecord) =>
        !u.verified && (u.email.toLowerCase() === email || lookAlikes([u], username).length > 0);
      // The conflict checks below look only at accounts that will stay. An unconfirmed holder of
      // the same address therefore causes no 409, while a verified one does.
      const others = state.users.filter((u) => !replaced(u));
      if (others.some((u) => u.username === username || u.email.toLowerCase() === email)) {
        throw new HttpError(409, 'El nombre de usuario y/o email ya está en uso.');
      }
      if (lookAlikes(others, username).length > 0) {
        throw new HttpError(409, 'El nombre de usuario se parece demasiado al de otra cuenta');
      }
      // Issued before the user list changes: if this throws, the earlier registrations are still
      // in place.
      codes.issue(fields.email);
      // No `await` lies between the filter above and this assignment, so a user added by another
      // request in the meantime cannot be lost.
      state.users = others;
      await newUser(state, { ...fields, username }, password, false);
      return new Reply(201, { message: 'Usuario registrado' });
    },
    open,
  );

  router.post(
    'register/sendNewVerificationCode',
    async ({ body, state }) => {
      const { firstName, lastName, email, username } = registration(body);
      const user = byEmail(state, email);
      if (user?.verified) {
        throw new HttpError(409, 'El usuario ya fue verificado');
      }
      // Covers both remaining cases, an unverified user asking again and an address with no user
      // yet.
      codes.issue(email);
      if (!user) {
        // A Google account that reached the code step without a registration; it has no password.
        const free = freeUsername(state, username);
        await newUser(state, { firstName, lastName, email, username: free }, '', false);
      }
      return { message: 'Código enviado' };
    },
    open,
  );

  router.put(
    'register/verifyUser',
    ({ query, state, signingKey }) => {
      const email = query.get('email') ?? '';
      const user = byEmail(state, email);
      // The order matters: `||` stops at the first true test, so a code is redeemed only for an
      // existing user who is still unverified. All three failures give the same answer.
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
      // A text that does not decipher gives null. It is not refused here but goes on to the
      // attempt count below, where it ends as a wrong password.
      const password = decryptPassword(text(given.password));
      // The typed name and the stored e-mail are lowered, the stored user name is not, so a user
      // name matches only if it was saved in lower case.
      const user = state.users.find(
        (u) => u.verified && (u.username === name || u.email.toLowerCase() === name),
      );
      if (!user) {
        throw new HttpError(401, 'Usuario o Contraseña incorrectos');
      }
      // A locked account refuses even the right password until its lock ends.
      const attempts = state.signInAttempts;
      // Every try that begins must reach `end` below, or its in-flight count would stay raised and
      // use up the limit. With a limit of 10, 8 recent failures and 2 tries in flight already
      // refuse the next one.
      if (!attempts.begin(user.userId)) {
        throw new HttpError(429, 'Demasiados intentos: intenta de nuevo más tarde');
      }
      // Starts as false so that an error thrown by the hash check still ends the try, as a wrong
      // one.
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
      // Uses the stored address, so requests that differ only in letter case share one count. It
      // runs before the message, so a throw here means nothing is reported as sent.
      recoveryMails.take(user.email);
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
      codes.issue(google.email);
      // An unverified user from an earlier try is kept; only an unknown address gets a new record,
      // unverified until its code is redeemed.
      if (!user) {
        await providerUser(state, google, false);
      }
      // Holds no `JWT`, unlike the answer for a verified user above.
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
        // Returned rather than thrown, so the app gets an ordinary answer with an `error` field.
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
      // Undefined for an Apple id not registered since the map was made. No numeric `userId`
      // equals that, so the match then rests on the e-mail, and a missing e-mail matches nobody.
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
      // Set only once the user exists, so a failed creation leaves the Apple id free for another
      // try. From here on `login/authApple` finds the account even when Apple sends no e-mail.
      appleUsers.set(apple.appleUser, user.userId);
      return tokenReply(state, user, signingKey);
    },
    open,
  );

  // Registered without `open`, since the handler works on the signed-in user's claims.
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
  // An entry without `check` counts as chosen, because only an explicit false drops it. Unknown
  // ids are left out and the set removes repeats, keeping the first position. With areas 1 to 3
  // known, ids 3, 1 (`check` false), 3 and 9 give [3]. An empty list clears the choice.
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
