import { startBackend } from './server.js';

/** Development signing key; set ZELVO_SIGNING_KEY to use another. */
const DEV_SIGNING_KEY = 'zelvo-development-signing-key';

function portFromArgs(): number {
  const index = process.argv.indexOf('--port');
  const value = index >= 0 ? process.argv[index + 1] : process.env['ZELVO_BACKEND_PORT'];
  return value === undefined ? 3400 : Number(value);
}

const backend = await startBackend({
  port: portFromArgs(),
  signingKey: process.env['ZELVO_SIGNING_KEY'] ?? DEV_SIGNING_KEY,
});
console.log(`Zelvo development backend listening on ${backend.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void backend.close().then(() => process.exit(0)));
}
