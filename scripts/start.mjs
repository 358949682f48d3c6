// Starts the development backend and the app's dev server (which proxies /zelvo to the backend).
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'dev-backend/src/main.ts', '--port', '3400'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], { stdio: 'inherit' }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
