import { randomBytes } from 'node:crypto';
import { HttpError, type Context, type Router } from '../http.js';
import { signJws, verifyJws } from '../jwt.js';
import { recordOf, textOf } from '../input.js';

const GOOGLE_ISSUER = 'https://accounts.google.com';
const APPLE_ISSUER = 'https://appleid.apple.com';
/** How long a stand-in's identity token stays valid, as the providers' do. */
const IDENTITY_TOKEN_SECONDS = 3600;

/** A Google account as its verified identity token tells it. */
export interface GoogleIdentity {
  email: string;
  firstName: string;
  lastName: string;
}

/** A Sign in with Apple user as its verified identity token tells it, with the names the sheet gave. */
export interface AppleIdentity {
  appleUser: string;
  /** Empty when the user shared no address. */
  email: string;
  givenName: string;
  familyName: string;
}

const refused = () => new HttpError(401, 'La identidad de la cuenta no se pudo comprobar');

/**
 * The claims of an identity token signed by the provider (here, its stand-in's key), issued for
 * this app (audience), unexpired and with a subject; anything else is refused.
 */
function identityClaims(ctx: Context, token: unknown, issuer: string, audience: string) {
  const claims = verifyJws(textOf(token), ctx.standIns.identityKey);
  if (
    !claims ||
    claims['iss'] !== issuer ||
    claims['aud'] !== audience ||
    typeof claims['exp'] !== 'number' ||
    claims['exp'] <= Date.now() / 1000 ||
    typeof claims['sub'] !== 'string' ||
    !claims['sub']
  ) {
    throw refused();
  }
  return claims;
}

const emailVerified = (claims: Record<string, unknown>) =>
  claims['email_verified'] === true || claims['email_verified'] === 'true';

/** The Google account of the app's forwarded sign-in: its e-mail only from a verified identity token. */
export function googleIdentity(ctx: Context): GoogleIdentity {
  const body = recordOf(ctx.body);
  const authentication = recordOf(body['authentication'] ?? {});
  const claims = identityClaims(ctx, authentication['idToken'], GOOGLE_ISSUER, ctx.standIns.googleClientId);
  const email = textOf(claims['email']);
  if (!email || !emailVerified(claims)) {
    throw refused();
  }
  return {
    email,
    firstName: textOf(claims['given_name']) || textOf(body['givenName']),
    lastName: textOf(claims['family_name']) || textOf(body['familyName']),
  };
}

/** The Apple user of the app's forwarded result: the user and e-mail only from a verified identity token. */
export function appleIdentity(ctx: Context): AppleIdentity {
  const response = recordOf(recordOf(ctx.body)['response'] ?? {});
  const claims = identityClaims(ctx, response['identityToken'], APPLE_ISSUER, ctx.standIns.appleClientId);
  const email = textOf(claims['email']);
  return {
    appleUser: claims['sub'] as string,
    email: email && emailVerified(claims) ? email : '',
    // Apple gives the names to the app's sheet only, never in the token.
    givenName: textOf(response['givenName']),
    familyName: textOf(response['familyName']),
  };
}

function issued(ctx: Context, issuer: string, audience: string, claims: Record<string, unknown>): string {
  const iat = Math.floor(Date.now() / 1000);
  return signJws(
    { iss: issuer, aud: audience, iat, exp: iat + IDENTITY_TOKEN_SECONDS, ...claims },
    ctx.standIns.identityKey,
  );
}

/**
 * The providers' stand-ins: the account chooser and the Apple sheet of a development build ask
 * here for the identity token the provider would hand the app, signed with the identity key.
 */
export function identityStandInRoutes(router: Router): void {
  router.post(
    'dev/identity/google',
    (ctx) => {
      const body = recordOf(ctx.body);
      const email = textOf(body['email'], 'email');
      const idToken = issued(ctx, GOOGLE_ISSUER, ctx.standIns.googleClientId, {
        sub: textOf(body['sub']) || `g-${randomBytes(8).toString('hex')}`,
        email,
        email_verified: body['emailVerified'] !== false,
        given_name: textOf(body['givenName']),
        family_name: textOf(body['familyName']),
      });
      return { idToken };
    },
    { auth: false },
  );
  router.post(
    'dev/identity/apple',
    (ctx) => {
      const body = recordOf(ctx.body);
      const user =
        textOf(body['user']) || `${randomBytes(3).toString('hex')}.${randomBytes(16).toString('hex')}`;
      const email = textOf(body['email']);
      const identityToken = issued(ctx, APPLE_ISSUER, ctx.standIns.appleClientId, {
        sub: user,
        ...(email ? { email, email_verified: true } : {}),
      });
      return { user, identityToken };
    },
    { auth: false },
  );
}
