import { Injectable, inject } from '@angular/core';
import { AppleSignInResult, GoogleSignInResult, RegisterRequest, SocialAuthReply } from '../models/auth';
import { ApiClient } from './api-client.service';
import { operationCall } from './operation';
import { REGISTER } from './operations/sign-in';
import { SignInToken } from './sign-in-token';

/**
 * Registration by form, confirmation of the e-mailed code, a new code, and Google and Apple
 * registration; no call carries a token. Request lines show only the URL: the user's names and
 * e-mail, the password and the code never reach the log.
 */
@Injectable({ providedIn: 'root' })
export class RegisterService {
  private readonly call = operationCall(inject(ApiClient));
  private readonly token = inject(SignInToken);

  /** Registers the user; the backend then e-mails the verification code. */
  async registerUser(userToRegister: RegisterRequest): Promise<void> {
    await this.call(REGISTER.registerUser, { body: userToRegister });
  }

  /** Confirms the e-mailed code and stores the token of the answer. */
  async verifyUser(emailToVerify: string, codeToVerify: string): Promise<void> {
    const query = { email: emailToVerify, verificationCode: codeToVerify };
    const reply = await this.call(REGISTER.verifyUser, { query });
    console.log(`${REGISTER.verifyUser.tags} Response from server`);
    await this.token.store(REGISTER.verifyUser.tags, reply);
  }

  /** Asks for a new code for the user being registered (sent without a password). */
  async sendNewVerificationCode(unverifiedUser: RegisterRequest): Promise<void> {
    await this.call(REGISTER.sendNewVerificationCode, { body: unverifiedUser });
  }

  /** Forwards Google's result; the answer is returned as it came. */
  registerGoogle(params: GoogleSignInResult): Promise<SocialAuthReply> {
    return this.token.forwardSocial(REGISTER.registerGoogle, params);
  }

  /** Forwards Apple's result; the answer is returned as it came. */
  registerApple(params: AppleSignInResult): Promise<SocialAuthReply> {
    return this.token.forwardSocial(REGISTER.registerApple, params);
  }
}
