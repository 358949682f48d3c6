import { Injectable } from '@angular/core';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { settings } from '../../environments/settings';

/** Google sign-in through the social-login plugin. */
@Injectable({ providedIn: 'root' })
export class GoogleSignIn {
  initialize(): Promise<void> {
    return SocialLogin.initialize({ google: { webClientId: settings.googleSignInClientId } });
  }
}
