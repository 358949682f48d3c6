// Starts programs that must stop together: each in a process group of its own, so that one stop
// signal ends every program with its helpers (a wrapper such as npx would forward nothing).
import { spawn } from 'node:child_process';

/** Starts each [command, args] and ends all of them when one ends or this process is told to stop. */
export function runTogether(commands, { onExit = (code) => process.exit(code) } = {}) {
  const children = commands.map(([command, args]) =>
    spawn(command, args, { stdio: 'inherit', detached: true }),
  );
  let stopping = false;
  let exitCode = 0;
  let running = children.length;
  const stop = () => {
    stopping = true;
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // The group has ended already.
        }
      }
    }
  };
  for (const child of children) {
    child.on('exit', (code) => {
      if (!stopping) exitCode = code ?? 0;
      running -= 1;
      stop();
      if (running === 0) onExit(exitCode);
    });
  }
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  return { children, stop };
}
