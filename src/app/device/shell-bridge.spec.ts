/*
 * Compares shellPlatform and shellFileUrl with the Capacitor runtime itself, so that the two keep
 * agreeing. capacitorOn puts a shell's globals on the page, loads a fresh runtime over them and
 * hands back a restore function, which the callers run in a finally block because the globals
 * would otherwise leak into the next test.
 */
import { ShellWindow, shellFileUrl, shellPlatform } from './shell-bridge';

type Shell = Partial<Pick<ShellWindow, 'CapacitorCustomPlatform' | 'androidBridge' | 'webkit' | 'Capacitor'>>;

const shells: [string, Shell][] = [
  ['android', { androidBridge: {} }],
  ['ios', { webkit: { messageHandlers: { bridge: {} } } }],
  ['electron', { CapacitorCustomPlatform: { name: 'electron' } }],
  ['web', {}],
];

/** The page as the shell leaves it, with the Capacitor runtime loaded afresh onto it. */
async function capacitorOn(shell: Shell) {
  const page = globalThis as unknown as Record<string, unknown>;
  // Capacitor is kept for every shell, since loading the runtime sets that global even when the
  // shell does not.
  const kept = Object.fromEntries(['Capacitor', ...Object.keys(shell)].map((key) => [key, page[key]]));
  Object.assign(page, shell);
  // Without the reset, the import would return the cached module, set up under an earlier shell's
  // globals.
  vi.resetModules();
  const { Capacitor } = await import('@capacitor/core');
  return {
    Capacitor,
    restore: () => {
      for (const [key, value] of Object.entries(kept)) {
        if (value === undefined) delete page[key];
        else page[key] = value;
      }
    },
  };
}

describe('the shell bridge', () => {
  it.each(shells)('reads the %s shell as the Capacitor runtime does', async (platform, shell) => {
    const { Capacitor, restore } = await capacitorOn(shell);
    try {
      expect(shellPlatform()).toBe(platform);
      expect(shellPlatform()).toBe(Capacitor.getPlatform());
    } finally {
      restore();
    }
  });

  it("converts a file URI with the native bridge's conversion, and leaves it in a browser", async () => {
    const native = { convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}` };
    const { Capacitor, restore } = await capacitorOn({ androidBridge: {}, Capacitor: native });
    try {
      expect(shellFileUrl('/data/clip.mp4')).toBe('https://localhost/_capacitor_file_/data/clip.mp4');
      expect(shellFileUrl('/data/clip.mp4')).toBe(Capacitor.convertFileSrc('/data/clip.mp4'));
    } finally {
      restore();
    }
    // A window without a Capacitor object stands for the browser, so the path comes back
    // unchanged.
    expect(shellFileUrl('/data/clip.mp4', {} as ShellWindow)).toBe('/data/clip.mp4');
  });
});
