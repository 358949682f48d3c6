import { Component, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { InputValue } from '../../components/input/input.component';
import { AppleSignIn } from '../../device/apple-sign-in';
import { DevicePlatform } from '../../device/device-platform';
import { GoogleSignIn } from '../../device/google-sign-in';
import { SocialAuthReply, userFromGoogle } from '../../models/auth';
import { LoginService } from '../../services/login.service';
import { isRejection, signsIn } from '../../services/sign-in-token';
import { emailValidRegex } from '../../utils/custom-validators';
import { SignInToast, chooseGoogleAccount } from './sign-in-toast.service';

const MINUTES = 2;

export const LOGIN_FAILED_TEXT = 'Usuario y/o contraseña incorrectos';
export const RECOVERY_FAILED_TEXT = 'No se encontro usuario con el email ingresado';
export const NOT_REGISTERED_TEXT = 'No se ha registrado un usuario con ese email, primero regístrese.';

/** Sign-in by user name or e-mail and password, Google or Apple, and the password-recovery request. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnDestroy {
  private readonly loginService = inject(LoginService);
  private readonly nav = inject(NavController);
  private readonly toast = inject(SignInToast);
  private readonly googleSignIn = inject(GoogleSignIn);
  private readonly appleSignIn = inject(AppleSignIn);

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
  loading = false;
  forgotPasswordBtnEnabled = true;
  /** A recovery request is on its way: "Confirmar" waits for its answer. */
  sendingRecovery = false;
  readonly timeBetweenRequests = 60 * MINUTES * 1000;
  timeToWait: number | null = null;

  private countdown: ReturnType<typeof setInterval> | null = null;
  private unlock: ReturnType<typeof setTimeout> | null = null;

  ngOnDestroy(): void {
    this.stopLock();
  }

  async onClickButton(): Promise<void> {
    this.loading = true;
    try {
      await this.loginService.auth(
        this.loginForm.value.username?.input ?? '',
        this.loginForm.value.password?.input ?? '',
      );
      this.loading = false;
      await this.nav.navigateRoot('/feed', { replaceUrl: true });
    } catch (error) {
      console.error('Error autentificando al usuario', error);
      void this.presentToast(LOGIN_FAILED_TEXT);
      this.loading = false;
      this.loginForm.setErrors({ incorrect: true });
    }
  }

  async sendRequestRecovery(): Promise<void> {
    if (!this.forgotPasswordBtnEnabled || this.sendingRecovery) {
      return;
    }
    this.sendingRecovery = true;
    try {
      await this.loginService.recoveryPass(this.recoveryPasswordForm.value.email?.input ?? '');
      this.modalStep = 2;
      this.recoveryPasswordForm.reset();
      this.toggleButton();
      this.toggleButtonAfter(this.timeBetweenRequests);
    } catch (error) {
      console.error(error);
      void this.presentToastRecoveryError();
    } finally {
      this.sendingRecovery = false;
    }
  }

  async openGoogleSignIn(): Promise<void> {
    const result = await chooseGoogleAccount(this.googleSignIn, '[login.page][openGoogleSignIn]');
    if (!result) {
      return;
    }
    this.loading = true;
    try {
      const reply = await this.loginService.loginGoogle(result);
      this.loading = false;
      if (!(await this.handleSocialReply(reply))) {
        await this.nav.navigateRoot('/register', {
          replaceUrl: true,
          state: { step: 2, userToRegister: userFromGoogle(result) },
        });
      }
    } catch (error) {
      this.loading = false;
      this.toast.socialFailed('[login.page] Error while signing in', error);
    }
  }

  async openAppleSignIn(): Promise<void> {
    this.loading = true;
    try {
      const reply = await this.loginService.loginApple(await this.appleSignIn.signIn());
      this.loading = false;
      await this.handleSocialReply(reply);
    } catch (error) {
      this.loading = false;
      this.toast.socialFailed('[login.page] Error while signing in', error);
    }
  }

  /** A rejection shows its toast, a sign-in opens the feed; false for an answer without fields. */
  private async handleSocialReply(reply: SocialAuthReply): Promise<boolean> {
    if (isRejection(reply)) {
      void this.presentToast(NOT_REGISTERED_TEXT);
      return true;
    }
    if (signsIn(reply)) {
      await this.nav.navigateRoot('/feed', { replaceUrl: true });
      return true;
    }
    return false;
  }

  presentToast(text: string): Promise<void> {
    return this.toast.show(text);
  }

  presentToastRecoveryError(): Promise<void> {
    return this.toast.show(RECOVERY_FAILED_TEXT);
  }

  handleSeeModal(state: boolean): void {
    this.showModal = state;
    this.modalStep = 1;
  }

  /** Starts the resend lock: "Confirmar" is no longer allowed and the countdown starts at full length. */
  toggleButton(): void {
    this.forgotPasswordBtnEnabled = false;
    this.timeToWait = this.timeBetweenRequests / 1000;
  }

  /** Counts the lock down each second and lifts it after `ms`; a running lock is replaced. */
  toggleButtonAfter(ms: number): void {
    this.stopLock();
    this.countdown = setInterval(() => {
      if (this.timeToWait !== null) {
        this.timeToWait = Math.max(0, this.timeToWait - 1);
      }
    }, 1000);
    this.unlock = setTimeout(() => {
      this.forgotPasswordBtnEnabled = true;
      this.stopLock();
      this.timeToWait = null;
    }, ms);
  }

  /** Whole minutes, a colon and the seconds in two digits: 120 is "2:00", 9 is "0:09". */
  formatSeconds(seconds: number): string {
    const whole = Math.max(0, Math.floor(seconds));
    return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
  }

  back(): void {
    this.nav.back();
  }

  private stopLock(): void {
    if (this.countdown !== null) {
      clearInterval(this.countdown);
      this.countdown = null;
    }
    if (this.unlock !== null) {
      clearTimeout(this.unlock);
      this.unlock = null;
    }
  }
}
