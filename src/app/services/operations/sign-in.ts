import { WriteAck } from '../../models/answers';
import { AuthReply, SocialAuthReply } from '../../models/auth';
import { VERIFYING_FAILED } from '../sign-in-token';
import { operationTable } from '../operation';

const login = operationTable('login');
const register = operationTable('register');

const AUTH_TAGS = '[login-service][auth]';
/** Every call of the area is a write sent without a token. */
const signIn = { kind: 'write', withoutToken: true } as const;
const REGISTERING_FAILED = 'Error while registering user';
const registering = (operation: string) => `[register-service][${operation}]`;

/**
 * Sign-in by password, Google or Apple, and the password-recovery request. No call carries a
 * token, and the answers that carry one are never logged.
 */
export const LOGIN = {
  /** A 401 is the wrong user name or password. */
  auth: login.body<AuthReply>({
    method: 'POST',
    key: 'auth',
    tags: AUTH_TAGS,
    errorText: VERIFYING_FAILED,
    ...signIn,
    fixedErrors: { 401: 'Usuario o Contraseña incorrectos' },
  }),
  recoveryPass: login.body<WriteAck>({
    method: 'POST',
    key: 'recovery',
    tags: '[login-service][forgot-password]',
    errorText: 'Error while getting user',
    ...signIn,
    fixedErrors: { 401: 'No se encontro usuario con el email ingresado' },
  }),
  loginGoogle: login.body<SocialAuthReply>({
    method: 'POST',
    key: 'authGoogle',
    tags: AUTH_TAGS,
    errorText: VERIFYING_FAILED,
    ...signIn,
  }),
  loginApple: login.body<SocialAuthReply>({
    method: 'POST',
    key: 'authApple',
    tags: AUTH_TAGS,
    errorText: VERIFYING_FAILED,
    ...signIn,
  }),
};

/**
 * Registration by form, confirmation of the e-mailed code, a new code, and Google and Apple
 * registration. Request lines show only the URL: the user's names and e-mail, the password and
 * the code never reach the log.
 */
export const REGISTER = {
  registerUser: register.body<WriteAck>({
    method: 'POST',
    key: 'registerUserEndpoint',
    tags: registering('registerUser'),
    errorText: REGISTERING_FAILED,
    ...signIn,
    logResponse: true,
  }),
  /** The code travels in the query: a failure is logged and raised without it. */
  verifyUser: register.body<AuthReply>({
    method: 'PUT',
    key: 'verifyUserEndpoint',
    tags: registering('verifyUser'),
    errorText: VERIFYING_FAILED,
    ...signIn,
    secretQuery: true,
    fixedErrors: { 401: 'Código de verificación incorrecto' },
  }),
  sendNewVerificationCode: register.body<WriteAck>({
    method: 'POST',
    key: 'sendNewVerificationCode',
    tags: registering('sendNewVerificationCode'),
    errorText: REGISTERING_FAILED,
    ...signIn,
    logResponse: true,
  }),
  registerGoogle: register.body<SocialAuthReply>({
    method: 'POST',
    key: 'registerGoogle',
    tags: registering('registerGoogle'),
    errorText: VERIFYING_FAILED,
    ...signIn,
  }),
  registerApple: register.body<SocialAuthReply>({
    method: 'POST',
    key: 'registerApple',
    tags: registering('registerApple'),
    errorText: VERIFYING_FAILED,
    ...signIn,
  }),
};
