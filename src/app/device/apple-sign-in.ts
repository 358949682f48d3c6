import { Injectable } from '@angular/core';
import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import { settings } from '../../environments/settings';
import { AppleSignInResult } from '../models/auth';

/** The app's identifier with Apple; the installed app signs in natively under it. */
const APPLE_CLIENT_ID = 'mx.zelvo.app';

/** Sign in with Apple through the community plugin (offered on iOS only). */
@Injectable({ providedIn: 'root' })
export class AppleSignIn {
  /**
   * Shows Apple's sheet asking for the full name and the e-mail and hands back its result
   * unchanged. Fails when the user cancels or the facility fails.
   */
  signIn(): Promise<AppleSignInResult> {
    return SignInWithApple.authorize({
      clientId: APPLE_CLIENT_ID,
      redirectURI: `https://${settings.webAppHost}/login`,
      scopes: 'name email',
    });
  }
}
