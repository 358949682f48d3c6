import { Injectable, inject } from '@angular/core';
import {
  AppleSignInResult,
  GoogleSignInResult,
  LoginRequest,
  RecoveryRequest,
  SocialAuthReply,
} from '../models/auth';
import { PASSWORD_CIPHER_CONFIG } from '../utils/constants';
import { encryptWithPassPhrase } from '../utils/password-cipher';
import { ApiClient } from './api-client.service';
import { operationCall } from './operation';
import { LOGIN } from './operations/sign-in';
import { SignInToken } from './sign-in-token';

/** Sign-in by password, Google or Apple, and the password-recovery request; no call carries a token. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly call = operationCall(inject(ApiClient));
  private readonly token = inject(SignInToken);

  /** Signs in with the user name (or e-mail) and the password, sent enciphered; stores the token. */
  async auth(username: string, password: string): Promise<void> {
    const body: LoginRequest = {
      username,
      password: await encryptWithPassPhrase(password, PASSWORD_CIPHER_CONFIG.secretKey),
    };
    const reply = await this.call(LOGIN.auth, { body });
    console.log(`${LOGIN.auth.tags} Response from server`);
    await this.token.store(LOGIN.auth.tags, reply);
  }

  /** Asks the backend to e-mail a password-recovery message. */
  async recoveryPass(email: string): Promise<void> {
    const body: RecoveryRequest = { email };
    const reply = await this.call(LOGIN.recoveryPass, { body });
    console.log(`${LOGIN.recoveryPass.tags} Response from server`, reply);
  }

  /** Forwards Google's result; the answer is returned as it came. */
  loginGoogle(params: GoogleSignInResult): Promise<SocialAuthReply> {
    return this.token.forwardSocial(LOGIN.loginGoogle, params);
  }

  /** Forwards Apple's result; the answer is returned as it came. */
  loginApple(params: AppleSignInResult): Promise<SocialAuthReply> {
    return this.token.forwardSocial(LOGIN.loginApple, params);
  }
}
