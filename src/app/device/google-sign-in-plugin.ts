import { SocialLogin } from '@capgo/capacitor-social-login';
import { settings } from '../../environments/settings';
import { GoogleSignInResult } from '../models/auth';

/** Sets Google up in the social-login plugin. */
export async function initializeGoogle(): Promise<void> {
  const webClientId = settings.googleSignInClientId;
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

/** Shows Google's account chooser; null when Google gives no account data. */
export async function signInWithGoogle(): Promise<GoogleSignInResult | null> {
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
