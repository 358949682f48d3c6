// Starts the development backend and the app's dev server (which proxies /zelvo to the backend).
// The programs are started themselves, not through npx, so that one stop signal ends both.
import { createRequire } from 'node:module';
import { runTogether } from './process-group.mjs';

const require = createRequire(import.meta.url);
const node = process.execPath;

runTogether([
  [node, [require.resolve('tsx/cli'), 'dev-backend/src/main.ts', '--port', '3400']],
  [node, [require.resolve('@angular/cli/bin/ng.js'), 'serve', '--host', '127.0.0.1', '--port', '4200']],
]);
