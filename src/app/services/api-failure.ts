/**
 * An awaited call that failed: its message is the failure text as before; the status (0 for no
 * connection) lets a screen tell a server fault from a refusal of what the user entered, and the
 * answer's body (when one came) lets a caller read the backend's reason.
 */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly status: number | undefined,
    readonly body?: unknown,
  ) {
    super(message);
  }
}

/**
 * Work that cannot be abandoned (a write or an upload) ended without a word on its outcome: its
 * transport limit passed, the connection dropped after it was sent, or a gateway in front of the
 * backend answered for it (502, 503, 504). It may have been done: a screen says it could not
 * confirm the outcome and reads the state back before it offers to try again. Any other failure
 * of a write is a plain failure: nothing was done, and the user may try again.
 */
export class OutcomeUnknownError extends ApiFailure {
  constructor(message: string, status = 0) {
    super(message, status);
    this.name = 'OutcomeUnknownError';
  }
}

/** The statuses with which a gateway answers for a backend it could not hear from in full. */
export const GATEWAY_STATUSES: readonly number[] = [502, 503, 504];

/** Whether the failure is an unknown outcome rather than a failure. */
export function isOutcomeUnknown(error: unknown): error is OutcomeUnknownError {
  return error instanceof OutcomeUnknownError;
}
