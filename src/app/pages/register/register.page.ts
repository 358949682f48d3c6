import { Component, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { settings } from '../../../environments/settings';
import { InputValue } from '../../components/input/input.component';
import { AppleSignIn } from '../../device/apple-sign-in';
import { DevicePlatform } from '../../device/device-platform';
import { GoogleSignIn } from '../../device/google-sign-in';
import { RegisterRequest, SocialAuthReply, userFromGoogle } from '../../models/auth';
import { RegisterService } from '../../services/register.service';
import { isRejection, signsIn } from '../../services/sign-in-token';
import {
  emailValidRegex,
  nameFormatValidator,
  passwordStrengthValidator,
  usernameFormatValidator,
} from '../../utils/custom-validators';
import { SignInToast, chooseGoogleAccount } from '../login/sign-in-toast.service';

export const REGISTER_FAILED_TEXT = 'El nombre de usuario y/o email ya está en uso.';
export const ALREADY_REGISTERED_TEXT = 'Este email ya está registrado, por favor inicia sesión.';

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
  private readonly toast = inject(SignInToast);
  private readonly googleSignIn = inject(GoogleSignIn);
  private readonly appleSignIn = inject(AppleSignIn);

  step: number;
  userToRegister?: RegisterRequest;
  loading = false;
  showVerificationCodeModal = false;
  readonly showAppleSignIn = inject(DevicePlatform).name() === 'ios';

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
    const state = (inject(Router).currentNavigation()?.extras.state ??
      history.state ??
      {}) as RegisterNavigationState;
    this.step = state.step ? state.step : 1;
    this.userToRegister = state.userToRegister;
  }

  /** The user handed to the code entry: never with the password. */
  get userToStore(): RegisterRequest | undefined {
    return this.userToRegister ? { ...this.userToRegister, password: '' } : undefined;
  }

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

  async onSendForm(): Promise<void> {
    this.loading = true;
    this.userToRegister = {
      firstName: this.firstName,
      lastName: this.lastName,
      username: this.username,
      email: this.email,
      password: this.password,
      verificationCode: '',
    };
    try {
      await this.registerService.registerUser(this.userToRegister);
      this.loading = false;
      this.step = 2;
    } catch (error) {
      console.error('[register.page][onSendForm]', error);
      void this.presentToast();
      this.loading = false;
      this.registerForm.setErrors({ incorrect: true });
    }
  }

  async openAppleSignIn(): Promise<void> {
    this.loading = true;
    try {
      const reply = await this.registerService.registerApple(await this.appleSignIn.signIn());
      this.loading = false;
      await this.handleSocialReply(reply);
    } catch (error) {
      this.loading = false;
      this.toast.socialFailed('[register.page] Error while registering', error);
    }
  }

  async openGoogleSignIn(): Promise<void> {
    const result = await chooseGoogleAccount(this.googleSignIn, '[register.page][openGoogleSignIn]');
    if (!result) {
      return;
    }
    this.loading = true;
    try {
      const reply = await this.registerService.registerGoogle(result);
      this.loading = false;
      if (!(await this.handleSocialReply(reply))) {
        this.userToRegister = userFromGoogle(result);
        this.step = 2;
      }
    } catch (error) {
      this.loading = false;
      this.toast.socialFailed('[register.page] Error while registering', error);
    }
  }

  /** A token opens the feed, a lone `error` shows its toast; false for an answer without fields. */
  private async handleSocialReply(reply: SocialAuthReply): Promise<boolean> {
    if (signsIn(reply)) {
      await this.nav.navigateRoot('/feed', { replaceUrl: true });
      return true;
    }
    if (isRejection(reply)) {
      void this.toast.show(ALREADY_REGISTERED_TEXT);
      return true;
    }
    return false;
  }

  back(): void {
    if (this.step === 2) {
      this.step = 1;
      return;
    }
    this.nav.back();
  }

  showModal(showModal: boolean): void {
    this.showVerificationCodeModal = showModal;
  }

  changeLoading(val: boolean): void {
    this.loading = val;
  }

  openTermsPage(): void {
    window.open(settings.termsPageUrl, '_blank');
  }

  openPrivacyPage(): void {
    window.open(settings.privacyPageUrl, '_blank');
  }

  /** Cancels the main-row digit keys (key codes 48 to 57) in the name fields. */
  keyPressAlphanumeric(event: KeyboardEvent): void {
    const code = event.keyCode;
    if (code >= 48 && code <= 57) {
      event.preventDefault();
    }
  }

  presentToast(): Promise<void> {
    return this.toast.show(REGISTER_FAILED_TEXT);
  }
}
