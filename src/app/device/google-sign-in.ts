import { Injectable } from '@angular/core';
import { settings } from '../../environments/settings';
import { GoogleSignInResult } from '../models/auth';

/** The plugin's module (with the Capacitor runtime), loaded with its first use, apart from the start bundle. */
const plugin = () => import('@capgo/capacitor-social-login');

/** Google sign-in through the social-login plugin. */
@Injectable({ providedIn: 'root' })
export class GoogleSignIn {
  async initialize(): Promise<void> {
    const webClientId = settings.googleSignInClientId;
    const { SocialLogin } = await plugin();
    await SocialLogin.initialize({
      google: {
        webClientId,
        // iOS signs in under a client of its own; naming the web client as its server makes the
        // identity token speak to the audience the backend checks, as on Android.
        iOSClientId: settings.googleSignInIosClientId,
        iOSServerClientId: webClientId,
      },
    });
  }

  /**
   * Shows Google's account chooser and hands back the chosen account, or null when Google gives
   * no account data. Fails when the user cancels or the facility fails.
   */
  async signIn(): Promise<GoogleSignInResult | null> {
    const { SocialLogin } = await plugin();
    const { result } = await SocialLogin.login({
      provider: 'google',
      options: { scopes: ['profile', 'email'] },
    });
    if (result.responseType !== 'online' || !result.profile.email) {
      return null;
    }
    const { profile } = result;
    return {
      id: profile.id,
      email: result.profile.email,
      name: profile.name,
      givenName: profile.givenName ?? '',
      familyName: profile.familyName ?? '',
      imageUrl: profile.imageUrl,
      authentication: {
        idToken: result.idToken,
        accessToken: result.accessToken?.token ?? null,
      },
    };
  }
}
