import { ApiFailure } from '../app/services/api-client.service';

/**
 * The failures that are not the user's, as a call's answer: a server error, no connection and a
 * call that never answers (the kit's overlay gives up after 30 s of fake time).
 */
export const CONNECTION_FAILURES: readonly (readonly [string, () => Promise<undefined>])[] = [
  ['a server error', () => Promise.reject(new ApiFailure('Http failure response: 503', 503))],
  ['no connection', () => Promise.reject(new ApiFailure('Http failure response: 0', 0))],
  ['no answer within 30 s', () => new Promise<undefined>(() => undefined)],
];
