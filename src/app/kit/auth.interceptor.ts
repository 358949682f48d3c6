import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, defer, switchMap, tap, throwError } from 'rxjs';
import { StorageService } from '../services/storage.service';
import { MASTER_SERVER_ENDPOINTS } from '../utils/constants';
import { Feedback } from './feedback.service';
import { Session } from './session.service';

/** Set on the sign-in and registration calls: they go without the stored token. */
export const WITHOUT_TOKEN = new HttpContextToken<boolean>(() => false);

/**
 * Called once the request is about to leave, after the token was read: the request line is
 * written then, so that a call whose token cannot be read writes nothing.
 */
export const ON_SEND = new HttpContextToken<(() => void) | null>(() => null);

export const SESSION_ENDED_TEXT = 'Tu sesión terminó, vuelve a iniciar sesión.';

const tokenReadFailures = new WeakSet<object>();

/** The store's own failure to read the token: nothing was sent. */
export function isTokenReadFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && tokenReadFailures.has(error);
}

/**
 * The token goes only to the app's backend: a path of this origin, or an address on the
 * configured backend origin. Other hosts (a provider's API, a storage upload link) never see it.
 */
export function isBackendUrl(
  url: string,
  serverBaseUrl: string = MASTER_SERVER_ENDPOINTS.serverBaseUrl,
): boolean {
  if (!/^([a-z][a-z\d+.-]*:|\/\/)/i.test(url)) {
    return true;
  }
  return serverBaseUrl !== '' && url.toLowerCase().startsWith(`${serverBaseUrl.toLowerCase()}/`);
}

/**
 * Adds `Authorization: Bearer <jwt>`, read from the store at every call, to each backend request
 * without an Authorization header of its own; a 401 answer to a stored token ends the session.
 */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  const sent = req.context.get(ON_SEND);
  if (req.headers.has('Authorization') || req.context.get(WITHOUT_TOKEN) || !isBackendUrl(req.url)) {
    sent?.();
    return next(req);
  }
  const storage = inject(StorageService);
  const injector = inject(Injector);
  return defer(() => storage.getJwt()).pipe(
    catchError((error: unknown) => {
      if (typeof error === 'object' && error !== null) {
        tokenReadFailures.add(error);
      }
      return throwError(() => error);
    }),
    switchMap((jwt) => {
      sent?.();
      return withToken(req, next, jwt, () => jwt && injector.get(SessionExpiry).end(jwt));
    }),
  );
};

function withToken(
  req: HttpRequest<unknown>,
  next: HttpHandlerFn,
  jwt: string | null,
  expired: () => void,
): Observable<HttpEvent<unknown>> {
  return next(req.clone({ setHeaders: { Authorization: `Bearer ${jwt}` } })).pipe(
    tap({
      error: (error: unknown) => {
        if (jwt && error instanceof HttpErrorResponse && error.status === 401) {
          expired();
        }
      },
    }),
  );
}

/**
 * Ends a session whose token the backend refused, once however many calls fail together: the
 * token and the registering user's record go, one toast tells it, and the welcome screen opens.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly session = inject(Session);
  private readonly feedback = inject(Feedback);
  private readonly router = inject(Router);
  /** The token already refused: later refusals of it are the same ending. */
  private endedFor: string | null = null;

  end(jwt: string): void {
    if (jwt === this.endedFor) {
      return;
    }
    this.endedFor = jwt;
    void this.run();
  }

  private async run(): Promise<void> {
    try {
      await this.session.expire();
    } catch (error) {
      console.error('[session][expired] The token could not be removed', error);
    }
    void this.feedback.error(SESSION_ENDED_TEXT).catch((error: unknown) => console.error(error));
    await this.router
      .navigateByUrl('/welcome', { replaceUrl: true })
      .catch((error: unknown) => console.error('[session][expired]', error));
  }
}
