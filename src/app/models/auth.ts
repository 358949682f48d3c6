/** Body of the password sign-in; `password` is the enciphered password. */
export interface LoginRequest {
  username: string;
  password: string;
}

/** Body of the password-recovery request. */
export interface RecoveryRequest {
  email: string;
}

/**
 * The user being registered: the body of the registration and of the request for a new code.
 * `password` is empty everywhere but in the registration itself; `verificationCode` is always empty.
 */
export interface RegisterRequest {
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  password: string;
  verificationCode: string;
}

/** An answer that signs the user in. */
export interface AuthReply {
  JWT?: string;
}

/**
 * The answer of a Google or Apple sign-in or registration: a token, an `error` (no account on
 * sign-in, an existing account on registration) or no field at all.
 */
export interface SocialAuthReply extends AuthReply {
  error?: unknown;
  [field: string]: unknown;
}

/** What Google sign-in hands back; forwarded to the backend unchanged. */
export interface GoogleSignInResult {
  id: string | null;
  email: string;
  name: string | null;
  givenName: string;
  familyName: string;
  imageUrl: string | null;
  authentication: {
    idToken: string | null;
    accessToken: string | null;
  };
}

/** What Sign in with Apple hands back when asked for the full name and the e-mail; forwarded unchanged. */
export interface AppleSignInResult {
  response: {
    user: string | null;
    email: string | null;
    givenName: string | null;
    familyName: string | null;
    identityToken: string;
    authorizationCode: string;
  };
}

/** The user record that a Google account without a user starts its registration with. */
export function userFromGoogle(result: GoogleSignInResult): RegisterRequest {
  return {
    firstName: result.givenName,
    lastName: result.familyName,
    username: result.email.split('@')[0],
    email: result.email,
    password: '',
    verificationCode: '',
  };
}
