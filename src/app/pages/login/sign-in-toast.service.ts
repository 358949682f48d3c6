import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { GoogleSignIn } from '../../device/google-sign-in';
import { GoogleSignInResult } from '../../models/auth';
import { MissingTokenError } from '../../services/sign-in-token';

/** How the sign-in and registration screens tell a failure: a toast at the bottom, in the danger colour. */
@Injectable({ providedIn: 'root' })
export class SignInToast {
  private readonly toasts = inject(ToastController);

  async show(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 3500,
      position: 'bottom',
      icon: 'information-circle',
      color: 'danger',
    });
    await toast.present();
  }

  /**
   * A failed Google or Apple road is only logged, except an answer that should have signed the
   * user in but carried no token: that one is told on screen.
   */
  socialFailed(tag: string, error: unknown): void {
    console.error(tag, error);
    if (error instanceof MissingTokenError) {
      void this.show(error.message);
    }
  }
}

/** Google's account chooser; a cancel or a failure is logged under the tag and gives null. */
export async function chooseGoogleAccount(
  google: GoogleSignIn,
  tag: string,
): Promise<GoogleSignInResult | null> {
  try {
    return await google.signIn();
  } catch (error) {
    console.error(tag, 'Google sign-in did not finish', error);
    return null;
  }
}
