import { Injectable } from '@angular/core';
import { AppleSignInResult, GoogleSignInResult } from '../../models/auth';
import { AppleSignIn } from '../apple-sign-in';

/** A Google account as the fake chooser hands it back. */
export function googleAccount(email = 'maria.perez@gmail.com'): GoogleSignInResult {
  return {
    id: '1098765432',
    email,
    name: 'María Pérez',
    givenName: 'María',
    familyName: 'Pérez',
    imageUrl: null,
    authentication: { idToken: 'google-id-token', accessToken: 'google-access-token' },
  };
}

/** An Apple result as the fake sheet hands it back. */
export function appleAccount(): AppleSignInResult {
  return {
    response: {
      user: '001234.abcdef',
      email: 'maria@privaterelay.appleid.com',
      givenName: 'María',
      familyName: 'Pérez',
      identityToken: 'apple-identity-token',
      authorizationCode: 'apple-code',
    },
  };
}

/** Sign in with Apple whose next result, or failure (a cancelled sheet), the test sets. */
@Injectable()
export class FakeAppleSignIn extends AppleSignIn {
  result: AppleSignInResult = appleAccount();
  failure: Error | null = null;
  calls = 0;

  override async signIn(): Promise<AppleSignInResult> {
    this.calls++;
    if (this.failure) {
      throw this.failure;
    }
    return this.result;
  }
}
