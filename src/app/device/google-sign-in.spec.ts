import { TestBed } from '@angular/core/testing';
import { SocialLoginWeb } from '@capgo/capacitor-social-login/dist/esm/web';
import { settings } from '../../environments/settings';
import { GoogleSignIn } from './google-sign-in';

/** Google sign-in over the real social-login plugin, as it is reached in a browser. */
describe('GoogleSignIn', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sets Google up for every platform: the web client for Android and the browser, its own client for iOS', async () => {
    const initialize = vi.spyOn(SocialLoginWeb.prototype, 'initialize').mockResolvedValue(undefined);

    await expect(TestBed.inject(GoogleSignIn).initialize()).resolves.toBeUndefined();

    expect(initialize).toHaveBeenCalledExactlyOnceWith({
      google: {
        webClientId: settings.googleSignInClientId,
        iOSClientId: settings.googleSignInIosClientId,
        // The identity token that iOS hands the backend names the web client, as Android's does.
        iOSServerClientId: settings.googleSignInClientId,
      },
    });
    expect(settings.googleSignInIosClientId).not.toBe(settings.googleSignInClientId);
  });
});
