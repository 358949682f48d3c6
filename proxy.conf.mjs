// The dev server passes /zelvo/... on to the development backend. A backend that closed the
// connection without an answer leaves the app without one too (the proxy's own handler would
// answer 500 in its place, which the app would read as the backend's refusal); a backend that
// cannot be reached is answered 502, as a gateway would.
import { dropAnswer, isDroppedAnswer } from './scripts/drop-answer.mjs';

// `npm start` runs the backend on port 3400; another address may be given for a second checkout.
const target = process.env['ZELVO_DEV_BACKEND'] ?? 'http://127.0.0.1:3400';

export default {
  '/zelvo': {
    target,
    secure: false,
    changeOrigin: true,
    logLevel: 'warn',
    configure: (proxy) => {
      proxy.on('error', (error, _req, res) => {
        if (!('req' in res)) {
          return;
        }
        if (isDroppedAnswer(error, res)) {
          dropAnswer(res);
        } else if (!res.headersSent) {
          res.writeHead(502, { 'Content-Type': 'text/plain' }).end();
        }
      });
    },
  },
};
