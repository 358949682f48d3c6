/*
 * Signs a user in by password, Google or Apple, and sends password-recovery requests. The password
 * and social roads both end by replacing the screen with the feed; a Google account without a user
 * goes to the registration instead. Recovery lives in a modal with two steps, and a successful
 * request starts a lock that refuses further ones for a while. Failures are turned into toasts,
 * and their kind decides whether the password form is marked as wrong.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { InputValue } from '../../components/input/input.component';
import { DevicePlatform } from '../../device/device-platform';
import { cooldown } from '../../kit/cooldown';
import { failureText, isConnectionFailure } from '../../kit/failures';
import { Feedback } from '../../kit/feedback.service';
import { SocialAuthReply, userFromGoogle } from '../../models/auth';
import { LoginService } from '../../services/login.service';
import { isRejection, signsIn } from '../../services/sign-in-token';
import { emailValidRegex } from '../../utils/custom-validators';
import { SecureOriginRequired } from '../../utils/password-cipher';
import { SocialSignIn } from '../../components/social-buttons/social-sign-in.service';
import { RunningAction } from '../../kit/running-action';

/** Two minutes between two recovery requests. */
const RECOVERY_LOCK_SECONDS = 120;
const TAG = '[login.page]';

export const LOGIN_FAILED_TEXT = 'Usuario y/o contraseña incorrectos';
export const RECOVERY_FAILED_TEXT = 'No se encontro usuario con el email ingresado';
export const INSECURE_ORIGIN_TEXT =
  'No se puede ingresar con contraseña desde esta dirección: abre la app en una dirección segura (https).';
export const NOT_REGISTERED_TEXT = 'No se ha registrado un usuario con ese email, primero regístrese.';

/** Sign-in by user name or e-mail and password, Google or Apple, and the password-recovery request. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly loginService = inject(LoginService);
  private readonly nav = inject(NavController);
  private readonly feedback = inject(Feedback);
  private readonly social = inject(SocialSignIn);
  private readonly signInAction = new RunningAction();

  /**
   * Each control holds an object whose input property is the typed text, or null while untouched.
   * Code that reads a value must go through input and allow for null.
   */
  readonly loginForm = new FormGroup({
    username: new FormControl<InputValue | null>(null, Validators.required),
    password: new FormControl<InputValue | null>(null, Validators.required),
  });
  readonly recoveryPasswordForm = new FormGroup({
    email: new FormControl<InputValue | null>(null, Validators.required),
  });
  readonly emailValidators = [emailValidRegex];

  showModal = false;
  modalStep = 1;
  readonly showAppleSignIn = inject(DevicePlatform).name() === 'ios';
  /** A recovery request is on its way: "Confirmar" waits for its answer. */
  readonly recoveryAction = new RunningAction();
  /**
   * Started only after a successful request, so a failed one can be repeated at once. Closing the
   * modal does not stop it.
   */
  readonly recoveryLock = cooldown(RECOVERY_LOCK_SECONDS);

  /** Enter in the password field signs in as the button does, once at a time. */
  async signInFromKeyboard(): Promise<void> {
    // The Enter key does not pass through the button's disabled state, so validity is checked here
    // as well.
    if (this.loginForm.valid) {
      await this.signInAction.run(() => this.onClickButton());
    }
  }

  async onClickButton(): Promise<void> {
    try {
      await this.feedback.settle(() =>
        this.loginService.auth(
          this.loginForm.value.username?.input ?? '',
          this.loginForm.value.password?.input ?? '',
        ),
      );
    } catch (error) {
      console.error('Error autentificando al usuario', error);
      // Without a secure origin nothing was sent: the user name and password were not judged.
      const unsent = error instanceof SecureOriginRequired;
      void this.feedback.error(unsent ? INSECURE_ORIGIN_TEXT : failureText(error, LOGIN_FAILED_TEXT));
      // Only a judged password marks the form. The error sits on the group, makes it invalid and
      // lasts until a field changes; after a connection failure or an unsent request the same
      // input stays ready for another try.
      if (!unsent && !isConnectionFailure(error)) {
        this.loginForm.setErrors({ incorrect: true });
      }
      return;
    }
    // Outside the try block, so a failed navigation is not reported as a wrong password. Replacing
    // the address keeps the sign-in screen out of the way back.
    await this.nav.navigateRoot('/feed', { replaceUrl: true });
  }

  async sendRequestRecovery(): Promise<void> {
    if (this.recoveryLock.locked) {
      return;
    }
    await this.recoveryAction.run(async () => {
      try {
        await this.loginService.recoveryPass(this.recoveryPasswordForm.value.email?.input ?? '');
        // Reached only when the request succeeded: a rejection skips the step change, the reset
        // and the lock together, which leaves the typed address in place.
        this.modalStep = 2;
        this.recoveryPasswordForm.reset();
        this.recoveryLock.start();
      } catch (error) {
        console.error(error);
        void this.feedback.error(failureText(error, RECOVERY_FAILED_TEXT));
      }
    });
  }

  async openGoogleSignIn(): Promise<void> {
    const answer = await this.social.withGoogle(TAG, (account) => this.loginService.loginGoogle(account));
    // No answer means the sign-in ended early and there is nothing to do. Otherwise the reply is
    // handled first, and only one with neither rejection nor token falls through to the
    // registration.
    if (answer && !(await this.handleSocialReply(answer.reply))) {
      await this.nav.navigateRoot('/register', {
        replaceUrl: true,
        state: { step: 2, userToRegister: userFromGoogle(answer.account) },
      });
    }
  }

  async openAppleSignIn(): Promise<void> {
    const reply = await this.social.withApple(TAG, (result) => this.loginService.loginApple(result));
    if (reply) {
      // The returned value is ignored: an Apple reply without fields leaves the user on this
      // screen.
      await this.handleSocialReply(reply);
    }
  }

  /** A rejection shows its toast, a sign-in opens the feed; false for an answer without fields. */
  private async handleSocialReply(reply: SocialAuthReply): Promise<boolean> {
    // Rejections are tested first and count as handled, so the Google road does not go on to the
    // registration after showing the toast.
    if (isRejection(reply)) {
      void this.feedback.error(NOT_REGISTERED_TEXT);
      return true;
    }
    if (signsIn(reply)) {
      await this.nav.navigateRoot('/feed', { replaceUrl: true });
      return true;
    }
    return false;
  }

  /**
   * Opening and closing both go back to step 1, so the modal starts with the address field even if
   * it was closed at step 2.
   */
  handleSeeModal(state: boolean): void {
    this.showModal = state;
    this.modalStep = 1;
  }

  back(): void {
    this.nav.back();
  }
}
