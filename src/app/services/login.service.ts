import { Injectable, inject } from '@angular/core';
import {
  AppleSignInResult,
  GoogleSignInResult,
  LoginRequest,
  RecoveryRequest,
  SocialAuthReply,
} from '../models/auth';
import { PASSWORD_CIPHER_CONFIG, endpointUrl } from '../utils/constants';
import { encryptWithPassPhrase } from '../utils/password-cipher';
import { ApiClient } from './api-client.service';
import { SignInToken, VERIFYING_FAILED } from './sign-in-token';

const AUTH_TAGS = '[login-service][auth]';
const RECOVERY_TAGS = '[login-service][forgot-password]';

/** Sign-in by password, Google or Apple, and the password-recovery request; no call carries a token. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly api = inject(ApiClient);
  private readonly token = inject(SignInToken);

  /** Signs in with the user name (or e-mail) and the password, sent enciphered; stores the token. */
  async auth(username: string, password: string): Promise<void> {
    const body: LoginRequest = {
      username,
      password: await encryptWithPassPhrase(password, PASSWORD_CIPHER_CONFIG.secretKey),
    };
    const reply = await this.api.signIn<unknown>({
      tags: AUTH_TAGS,
      method: 'POST',
      url: endpointUrl('login', 'auth'),
      body,
      errorText: VERIFYING_FAILED,
      fixedErrors: { 401: 'Usuario o Contraseña incorrectos' },
    });
    console.log(`${AUTH_TAGS} Response from server`);
    await this.token.store(AUTH_TAGS, reply);
  }

  /** Asks the backend to e-mail a password-recovery message. */
  async recoveryPass(email: string): Promise<void> {
    const body: RecoveryRequest = { email };
    const reply = await this.api.signIn<unknown>({
      tags: RECOVERY_TAGS,
      method: 'POST',
      url: endpointUrl('login', 'recovery'),
      body,
      errorText: 'Error while getting user',
      fixedErrors: { 401: 'No se encontro usuario con el email ingresado' },
    });
    console.log(`${RECOVERY_TAGS} Response from server`, reply);
  }

  /** Forwards Google's result; the answer is returned as it came. */
  loginGoogle(params: GoogleSignInResult): Promise<SocialAuthReply> {
    return this.token.forwardSocial(AUTH_TAGS, endpointUrl('login', 'authGoogle'), params);
  }

  /** Forwards Apple's result; the answer is returned as it came. */
  loginApple(params: AppleSignInResult): Promise<SocialAuthReply> {
    return this.token.forwardSocial(AUTH_TAGS, endpointUrl('login', 'authApple'), params);
  }
}
