/*
 * Starts the server from command-line or environment settings and runs it until SIGINT or SIGTERM,
 * when it closes the backend before exiting with 0; a failed start prints one line and exits with
 * 1.
 */
import { keyOf } from './settings.js';
import { StartRefused, startBackend } from './server.js';

/** A setting given as `--name value` on the command line, else in the environment. */
function argument(flag: string, variable: string): string | undefined {
  const index = process.argv.indexOf(flag);
  return index >= 0 ? process.argv[index + 1] : process.env[variable];
}

const port = Number(argument('--port', 'ZELVO_BACKEND_PORT') ?? 3400);
/**
 * An empty host setting also falls back here, which keeps the default on the loopback address.
 */
const host = argument('--host', 'ZELVO_BACKEND_HOST') || '127.0.0.1';

try {
  const backend = await startBackend({ host, port, signingKey: keyOf('ZELVO_SIGNING_KEY') });
  const kind = backend.development ? 'development backend' : 'backend (no development routes)';
  console.log(`Zelvo ${kind} listening on ${backend.url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => void backend.close().then(() => process.exit(0)));
  }
} catch (error) {
  console.error(`[dev-backend] ${error instanceof StartRefused ? error.message : String(error)}`);
  process.exit(1);
}
