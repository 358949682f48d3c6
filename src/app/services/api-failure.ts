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
 * Work that cannot be abandoned (a write or an upload) ended without an answer: its transport
 * limit passed, or the connection dropped after it was sent. It may have been done: a screen says
 * it could not confirm the outcome and reads the state back before it offers to try again.
 */
export class OutcomeUnknownError extends ApiFailure {
  constructor(message: string) {
    super(message, 0);
    this.name = 'OutcomeUnknownError';
  }
}

/** Whether the failure is an unknown outcome rather than a failure. */
export function isOutcomeUnknown(error: unknown): error is OutcomeUnknownError {
  return error instanceof OutcomeUnknownError;
}
