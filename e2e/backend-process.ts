import { spawn, type ChildProcess } from 'node:child_process';

// A backend of a test's own, started as `npm run backend` starts it, with the settings the test
// chooses: either it listens (its address and a stop), or it ends (its exit code and output).

export type BackendStart =
  | { kind: 'listening'; url: string; output: () => string; stop: () => Promise<void> }
  | { kind: 'ended'; code: number | null; output: string };

/** The environment without any of the backend's own settings, so that each test names its own. */
function cleanEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('ZELVO_') && name !== 'NODE_ENV'),
  );
  return { ...env, ...settings };
}

export function startOwnBackend(
  settings: Record<string, string>,
  args: string[] = [],
): Promise<BackendStart> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev-backend/src/main.ts', '--port', '0', ...args],
    { env: cleanEnv(settings), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const ended = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return new Promise((resolve) => {
    const read = (chunk: Buffer) => {
      output += String(chunk);
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) {
        resolve({
          kind: 'listening',
          url: `${found[1]}/zelvo`,
          output: () => output,
          stop: async () => {
            child.kill('SIGTERM');
            await ended;
          },
        });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    void ended.then((code) => resolve({ kind: 'ended', code, output }));
  });
}

/** Keys of at least 32 characters, none of them a development one. */
export const OWN_KEYS = {
  ZELVO_SIGNING_KEY: 'prueba-clave-de-firma-0123456789abcdef',
  ZELVO_SIGN_IN_PASS_PHRASE: 'PruebaFraseDeCifrado0123456789abcdefghijklmnopqrstu',
  ZELVO_STORE_SIGNING_KEY: 'prueba-clave-de-la-tienda-0123456789abcdef',
  ZELVO_IDENTITY_SIGNING_KEY: 'prueba-clave-de-identidad-0123456789abcdef',
};
