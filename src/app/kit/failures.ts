import { HttpErrorResponse } from '@angular/common/http';
import { ApiFailure } from '../services/api-client.service';
import { BusyTimeoutError } from './feedback.service';

/** What a screen tells when the backend could not be reached or failed on its side. */
export const CONNECTION_FAILED_TEXT = 'No pudimos conectar con el servidor, intenta de nuevo.';

/**
 * A failure that is not the user's: a server error (5xx), no connection (status 0) or no answer
 * within the overlay's time limit. A refusal (4xx) is not one of them.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof BusyTimeoutError) {
    return true;
  }
  const status = error instanceof ApiFailure || error instanceof HttpErrorResponse ? error.status : undefined;
  return status !== undefined && (status === 0 || status >= 500);
}

/** The text for a failed call: the connection text for a failure that is not the user's, else `refused`. */
export function failureText(error: unknown, refused: string): string {
  return isConnectionFailure(error) ? CONNECTION_FAILED_TEXT : refused;
}
