/**
 * Starts a request now for a step that awaits it later. Until then its failure is held, not
 * reported as unhandled; the step that awaits it meets it, and a step that never comes (an
 * earlier one failed) drops it.
 */
export function startEarly<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}
