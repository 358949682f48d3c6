import { Injectable, inject } from '@angular/core';
import { AppleSignIn } from '../../device/apple-sign-in';
import { GoogleSignIn } from '../../device/google-sign-in';
import { AppleSignInResult, GoogleSignInResult, SocialAuthReply } from '../../models/auth';
import { MissingTokenError } from '../../services/sign-in-token';
import { CONNECTION_FAILED_TEXT, isConnectionFailure } from '../../kit/failures';
import { Feedback } from '../../kit/feedback.service';

/** A Google answer with the account it was given for (a new account is registered from it). */
export interface GoogleReply {
  reply: SocialAuthReply;
  account: GoogleSignInResult;
}

/**
 * The Google and Apple roads of the sign-in and registration screens: the provider's sheet, then
 * the backend call under the "Cargando" overlay. A cancel or a failure gives null; it is logged,
 * and told on screen only when the user can act on it.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignIn {
  private readonly feedback = inject(Feedback);
  private readonly google = inject(GoogleSignIn);
  private readonly apple = inject(AppleSignIn);

  async withGoogle(
    tag: string,
    forward: (account: GoogleSignInResult) => Promise<SocialAuthReply>,
  ): Promise<GoogleReply | null> {
    let account: GoogleSignInResult | null;
    try {
      account = await this.google.signIn();
    } catch (error) {
      console.error(`${tag}[openGoogleSignIn]`, 'Google sign-in did not finish', error);
      return null;
    }
    if (!account) {
      return null;
    }
    const chosen = account;
    const reply = await this.run(tag, () => forward(chosen));
    return reply ? { reply, account: chosen } : null;
  }

  /** Apple's sheet is shown under the overlay, as its answer goes straight on to the backend. */
  withApple(
    tag: string,
    forward: (result: AppleSignInResult) => Promise<SocialAuthReply>,
  ): Promise<SocialAuthReply | null> {
    return this.run(tag, async () => forward(await this.apple.signIn()));
  }

  private async run(tag: string, work: () => Promise<SocialAuthReply>): Promise<SocialAuthReply | null> {
    try {
      return await this.feedback.settle(work);
    } catch (error) {
      console.error(`${tag} Error while signing in`, error);
      if (error instanceof MissingTokenError) {
        void this.feedback.error(error.message);
      } else if (isConnectionFailure(error)) {
        void this.feedback.error(CONNECTION_FAILED_TEXT);
      }
      return null;
    }
  }
}
