import { Injectable } from '@angular/core';
import { AppleSignInResult, GoogleSignInResult } from '../models/auth';
import { AppleSignIn } from '../device/apple-sign-in';
import { GoogleSignIn } from '../device/google-sign-in';
import { devUrl } from './dev-url';

/** Session key of the e-mail that the development sign-in stand-ins sign in with; asked for when unset. */
export const DEV_SIGN_IN_EMAIL_KEY = 'devSignInEmail';
/** Session key of the Apple user ids the Apple stand-in gave, by e-mail, so that a later sign-in is the same user. */
const DEV_APPLE_USERS_KEY = 'devAppleUsers';

function chosenEmail(): string | null {
  const email = sessionStorage.getItem(DEV_SIGN_IN_EMAIL_KEY) ?? prompt('Correo de la cuenta (desarrollo)');
  return email?.trim() || null;
}

async function standIn<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(devUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) {
    throw new Error(`The sign-in stand-in refused (${res.status})`);
  }
  return (await res.json()) as T;
}

/**
 * Google's account chooser in a development build: the chosen e-mail comes back with the identity
 * token the local backend's stand-in of Google signed for it, as Google hands one to the app.
 */
@Injectable()
export class DevGoogleSignIn extends GoogleSignIn {
  override async initialize(): Promise<void> {
    // Nothing to load: the stand-in is the local backend.
  }

  override async signIn(): Promise<GoogleSignInResult | null> {
    const email = chosenEmail();
    if (!email) {
      return null;
    }
    const [givenName = '', familyName = ''] = email.split('@')[0].split('.');
    const { idToken } = await standIn<{ idToken: string }>('identity/google', {
      email,
      givenName,
      familyName,
    });
    return {
      id: null,
      email,
      name: null,
      givenName,
      familyName,
      imageUrl: null,
      authentication: { idToken, accessToken: null },
    };
  }
}

/** Apple's sheet in a development build: the same, with the stand-in of Apple; a cancel when no e-mail is given. */
@Injectable()
export class DevAppleSignIn extends AppleSignIn {
  override async signIn(): Promise<AppleSignInResult> {
    const email = chosenEmail();
    if (!email) {
      throw new Error('The user cancelled the sign-in');
    }
    const users = JSON.parse(sessionStorage.getItem(DEV_APPLE_USERS_KEY) ?? '{}') as Record<string, string>;
    const { user, identityToken } = await standIn<{ user: string; identityToken: string }>('identity/apple', {
      email,
      user: users[email],
    });
    sessionStorage.setItem(DEV_APPLE_USERS_KEY, JSON.stringify({ ...users, [email]: user }));
    return {
      response: { user, email, givenName: null, familyName: null, identityToken, authorizationCode: '' },
    };
  }
}
