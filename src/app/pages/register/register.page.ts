/*
 * Runs a two-step screen in a single component: step 1 is the form, step 2 the code entry, and
 * `userToRegister` carries the user from one to the other. Sending the form moves on once the
 * service has accepted the user. A social reply opens the feed, shows a toast or, for Google,
 * leads to step 2 with a user built from the account. Navigation state can open the page directly
 * at step 2. The form object belongs to the page and outlives both steps, so going back finds the
 * typed values.
 */
import { Component, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { settings } from '../../../environments/settings';
import { InputValue } from '../../components/input/input.component';
import { BrowserWindow } from '../../device/browser-window';
import { DevicePlatform } from '../../device/device-platform';
import { failureText, isConnectionFailure } from '../../kit/failures';
import { Feedback } from '../../kit/feedback.service';
import { navigationState } from '../../kit/navigation-state';
import { RegisterRequest, SocialAuthReply, userFromGoogle } from '../../models/auth';
import { RegisterService } from '../../services/register.service';
import { isRejection, signsIn } from '../../services/sign-in-token';
import {
  emailValidRegex,
  nameFormatValidator,
  passwordStrengthValidator,
  usernameFormatValidator,
} from '../../utils/custom-validators';
import { SocialSignIn } from '../../components/social-buttons/social-sign-in.service';

export const REGISTER_FAILED_TEXT = 'El nombre de usuario y/o email ya está en uso.';
export const ALREADY_REGISTERED_TEXT = 'Este email ya está registrado, por favor inicia sesión.';
const TAG = '[register.page]';

/** What the login screen hands over for a Google account without a user. */
interface RegisterNavigationState {
  step?: number;
  userToRegister?: RegisterRequest;
}

/** Registration by form (then the e-mailed code), by Google or by Apple. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage {
  private readonly registerService = inject(RegisterService);
  private readonly nav = inject(NavController);
  private readonly feedback = inject(Feedback);
  private readonly social = inject(SocialSignIn);
  private readonly browser = inject(BrowserWindow);

  /**
   * 1 shows the form and 2 the code entry.
   */
  step: number;
  userToRegister?: RegisterRequest;
  showVerificationCodeModal = false;
  /**
   * Read once when the page is created, as the platform does not change while it is open.
   */
  readonly showAppleSignIn = inject(DevicePlatform).name() === 'ios';

  /**
   * Each text control holds an `InputValue` record, with the text in `input`, and starts as null,
   * which fails `required`. The terms box is never null and has to be exactly true, so an
   * untouched form is invalid.
   */
  readonly registerForm = new FormGroup({
    firstName: new FormControl<InputValue | null>(null, Validators.required),
    lastName: new FormControl<InputValue | null>(null, Validators.required),
    username: new FormControl<InputValue | null>(null, Validators.required),
    email: new FormControl<InputValue | null>(null, Validators.required),
    password: new FormControl<InputValue | null>(null, Validators.required),
    passwordConfirm: new FormControl<InputValue | null>(null, Validators.required),
    termsChecked: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });

  readonly customValidators: Readonly<Record<string, ValidatorFn[]>> = {
    name: [nameFormatValidator],
    lastName: [nameFormatValidator],
    username: [usernameFormatValidator],
    emailValid: [emailValidRegex],
    password: [passwordStrengthValidator],
  };

  constructor() {
    const state = navigationState<RegisterNavigationState>(inject(Router));
    // A missing step, or 0, falls back to the form.
    this.step = state.step ? state.step : 1;
    this.userToRegister = state.userToRegister;
  }

  /** The user handed to the code entry: never with the password. */
  get userToStore(): RegisterRequest | undefined {
    // Every read builds a new object, so changes to it do not reach `userToRegister`, which keeps
    // the password for the page.
    return this.userToRegister ? { ...this.userToRegister, password: '' } : undefined;
  }

  /**
   * A control that was never filled holds null, so this getter and the ones like it give an empty
   * text instead of undefined.
   */
  get firstName(): string {
    return this.registerForm.value.firstName?.input ?? '';
  }
  get lastName(): string {
    return this.registerForm.value.lastName?.input ?? '';
  }
  get username(): string {
    return this.registerForm.value.username?.input ?? '';
  }
  get email(): string {
    return this.registerForm.value.email?.input ?? '';
  }
  get password(): string {
    return this.registerForm.value.password?.input ?? '';
  }
  get passwordControl(): AbstractControl<InputValue | null> {
    return this.registerForm.controls.password;
  }
  get confrimPasswordControl(): AbstractControl<InputValue | null> {
    return this.registerForm.controls.passwordConfirm;
  }
  get passwordRegister(): InputValue | null {
    return this.passwordControl.value;
  }
  get passwordConfirmRegister(): InputValue | null {
    return this.confrimPasswordControl.value;
  }
  get termsChecked(): boolean {
    return this.registerForm.controls.termsChecked.value;
  }

  /** The two password texts differ (two absent records count as equal). */
  get passwordsDiffer(): boolean {
    return this.passwordConfirmRegister?.input !== this.passwordRegister?.input;
  }

  /** The confirmation was typed in and does not match. */
  get showPasswordMismatch(): boolean {
    return this.confrimPasswordControl.dirty && this.passwordsDiffer;
  }

  /**
   * Takes a snapshot of the form, registers it and moves to the code entry on success. On failure
   * the page stays on step 1 with the typed values, and the toast tells a connection failure apart
   * from a refused registration.
   */
  async onSendForm(): Promise<void> {
    this.userToRegister = {
      firstName: this.firstName,
      lastName: this.lastName,
      username: this.username,
      email: this.email,
      password: this.password,
      verificationCode: '',
    };
    // The local constant is known to be defined inside the callback below, where TypeScript would
    // treat the optional field as possibly undefined again.
    const user = this.userToRegister;
    try {
      await this.feedback.settle(() => this.registerService.registerUser(user));
      // Reached only if the registration resolved; a rejection jumps to the catch and leaves the
      // step alone.
      this.step = 2;
    } catch (error) {
      console.error('[register.page][onSendForm]', error);
      void this.feedback.error(failureText(error, REGISTER_FAILED_TEXT));
      // After a connection failure the same data may well succeed, so the form stays valid for
      // another try. After a refusal it is marked invalid, which blocks sending the same data
      // again. Angular drops this manual error the next time a control changes and validation
      // runs.
      if (!isConnectionFailure(error)) {
        this.registerForm.setErrors({ incorrect: true });
      }
    }
  }

  async openAppleSignIn(): Promise<void> {
    // The reply is missing when the sign-in was cancelled or failed, and then nothing more happens
    // here. The result of `handleSocialReply` is not used, so a reply without fields leaves the
    // user on the form.
    const reply = await this.social.withApple(TAG, (result) => this.registerService.registerApple(result));
    if (reply) {
      await this.handleSocialReply(reply);
    }
  }

  async openGoogleSignIn(): Promise<void> {
    const answer = await this.social.withGoogle(TAG, (account) =>
      this.registerService.registerGoogle(account),
    );
    // A false result means a reply with neither token nor error, such as `{}`. The account then
    // has to be confirmed by code, so the page goes to step 2 with a user made from the Google
    // account. A missing answer skips all of this.
    if (answer && !(await this.handleSocialReply(answer.reply))) {
      this.userToRegister = userFromGoogle(answer.account);
      this.step = 2;
    }
  }

  /** A token opens the feed, a lone `error` shows its toast; false for an answer without fields. */
  private async handleSocialReply(reply: SocialAuthReply): Promise<boolean> {
    if (signsIn(reply)) {
      // `replaceUrl` overwrites the registration entry in the browser history, so going back from
      // the feed does not return here.
      await this.nav.navigateRoot('/feed', { replaceUrl: true });
      return true;
    }
    if (isRejection(reply)) {
      void this.feedback.error(ALREADY_REGISTERED_TEXT);
      return true;
    }
    return false;
  }

  back(): void {
    // The code entry is not a route of its own, so leaving it means changing the step; only the
    // form leaves the page.
    if (this.step === 2) {
      this.step = 1;
      return;
    }
    this.nav.back();
  }

  showModal(showModal: boolean): void {
    this.showVerificationCodeModal = showModal;
  }

  openTermsPage(): void {
    this.browser.openExternal(settings.termsPageUrl);
  }

  openPrivacyPage(): void {
    this.browser.openExternal(settings.privacyPageUrl);
  }

  /** Cancels the main-row digit keys (key codes 48 to 57) in the name fields. */
  keyPressAlphanumeric(event: KeyboardEvent): void {
    const code = event.keyCode;
    // The check looks at the key, not the character: Shift with the 3 key still has code 51 and is
    // cancelled, while digit 1 on the numeric pad has code 97 and passes.
    if (code >= 48 && code <= 57) {
      event.preventDefault();
    }
  }
}
