/**
 * Breaks off the answer to a request whose backend closed the connection without one, so that the
 * app is left without an answer too, as a phone talking to the backend directly would be. The
 * answer is broken off after its head, not before it: a browser sends a request again on its own
 * when a reused connection closes before any answer, and the app would then see the second
 * request's answer instead.
 */
export function dropAnswer(res) {
  if (!res.headersSent) {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '2' });
    res.flushHeaders();
  }
  res.destroy();
}

/** Whether the backend's failure is a connection it closed (or reset) after it was reached. */
export function isDroppedAnswer(error, res) {
  return error?.code === 'ECONNRESET' || res.headersSent;
}
