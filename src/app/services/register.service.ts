import { Injectable, inject } from '@angular/core';
import { AppleSignInResult, GoogleSignInResult, RegisterRequest, SocialAuthReply } from '../models/auth';
import { endpointUrl } from '../utils/constants';
import { ApiClient } from './api-client.service';
import { SignInToken, VERIFYING_FAILED } from './sign-in-token';

const TAGS = '[register-service]';
const REGISTERING_FAILED = 'Error while registering user';

/**
 * Registration by form, confirmation of the e-mailed code, a new code, and Google and Apple
 * registration; no call carries a token. Request lines show only the URL: the user's names and
 * e-mail, the password and the code never reach the log.
 */
@Injectable({ providedIn: 'root' })
export class RegisterService {
  private readonly api = inject(ApiClient);
  private readonly token = inject(SignInToken);

  /** Registers the user; the backend then e-mails the verification code. */
  async registerUser(userToRegister: RegisterRequest): Promise<void> {
    await this.api.signIn<unknown>({
      tags: `${TAGS}[registerUser]`,
      method: 'POST',
      url: endpointUrl('register', 'registerUserEndpoint'),
      body: userToRegister,
      errorText: REGISTERING_FAILED,
      logResponse: true,
    });
  }

  /** Confirms the e-mailed code and stores the token of the answer. */
  async verifyUser(emailToVerify: string, codeToVerify: string): Promise<void> {
    const tags = `${TAGS}[verifyUser]`;
    const reply = await this.api.signIn<unknown>({
      tags,
      method: 'PUT',
      url: endpointUrl('register', 'verifyUserEndpoint'),
      query: { email: emailToVerify, verificationCode: codeToVerify },
      secretQuery: true,
      errorText: VERIFYING_FAILED,
      fixedErrors: { 401: 'Código de verificación incorrecto' },
    });
    console.log(`${tags} Response from server`);
    await this.token.store(tags, reply);
  }

  /** Asks for a new code for the user being registered (sent without a password). */
  async sendNewVerificationCode(unverifiedUser: RegisterRequest): Promise<void> {
    await this.api.signIn<unknown>({
      tags: `${TAGS}[sendNewVerificationCode]`,
      method: 'POST',
      url: endpointUrl('register', 'sendNewVerificationCode'),
      body: unverifiedUser,
      errorText: REGISTERING_FAILED,
      logResponse: true,
    });
  }

  /** Forwards Google's result; the answer is returned as it came. */
  registerGoogle(params: GoogleSignInResult): Promise<SocialAuthReply> {
    return this.token.forwardSocial(
      `${TAGS}[registerGoogle]`,
      endpointUrl('register', 'registerGoogle'),
      params,
    );
  }

  /** Forwards Apple's result; the answer is returned as it came. */
  registerApple(params: AppleSignInResult): Promise<SocialAuthReply> {
    return this.token.forwardSocial(
      `${TAGS}[registerApple]`,
      endpointUrl('register', 'registerApple'),
      params,
    );
  }
}
