import { Injectable } from '@angular/core';
import { GoogleSignInResult } from '../models/auth';

/**
 * The calls into the plugin, with the plugin's module and the Capacitor runtime, loaded with their
 * first use, apart from the start bundle (the app's start only asks for the set-up).
 */
const plugin = () => import('./google-sign-in-plugin');

/** Google sign-in through the social-login plugin. */
@Injectable({ providedIn: 'root' })
export class GoogleSignIn {
  async initialize(): Promise<void> {
    const { initializeGoogle } = await plugin();
    await initializeGoogle();
  }

  /**
   * Shows Google's account chooser and hands back the chosen account, or null when Google gives
   * no account data. Fails when the user cancels or the facility fails.
   */
  async signIn(): Promise<GoogleSignInResult | null> {
    const { signInWithGoogle } = await plugin();
    return signInWithGoogle();
  }
}
