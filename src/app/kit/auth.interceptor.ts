import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import { Observable, catchError, defer, switchMap, tap, throwError } from 'rxjs';
import {
  KEEP_SESSION_ON_401,
  ON_SEND,
  WITHOUT_TOKEN,
  markTokenReadFailure,
} from '../services/request-markers';
import { StorageService } from '../services/storage.service';
import { settings } from '../../environments/settings';

/**
 * The token goes only to the app's backend: a path of this origin, or an address on the
 * configured backend origin. Other hosts (a provider's API, a storage upload link) never see it.
 */
export function isBackendUrl(url: string, serverBaseUrl: string = settings.serverBaseUrl): boolean {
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
      markTokenReadFailure(error);
      return throwError(() => error);
    }),
    switchMap((jwt) => {
      sent?.();
      const keep = req.context.get(KEEP_SESSION_ON_401);
      return withToken(req, next, jwt, () => jwt && !keep && void endSession(injector, jwt));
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
 * The ending of an expired session is loaded with the first refusal: it needs the screens' feedback
 * and the session, which the first screen does without.
 */
async function endSession(injector: Injector, jwt: string): Promise<void> {
  try {
    const { SessionExpiry } = await import('./session-expiry');
    injector.get(SessionExpiry).end(jwt);
  } catch (error) {
    console.error('[session][expired] The session could not be ended', error);
  }
}
