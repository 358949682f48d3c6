import { ApiFailure, OutcomeUnknownError } from '../app/services/api-client.service';

/**
 * The failures that are not the user's, as a call's answer: a server error, no connection, and no
 * answer within the request's limit (the request client then ends the call).
 */
export const CONNECTION_FAILURES: readonly (readonly [string, () => Promise<undefined>])[] = [
  ['a server error', () => Promise.reject(new ApiFailure('Http failure response: 503', 503))],
  ['no connection', () => Promise.reject(new ApiFailure('Http failure response: 0', 0))],
  [
    'no answer within the request limit',
    () => Promise.reject(new OutcomeUnknownError('No answer within 90000 ms')),
  ],
];
