import { defineConfig } from 'vitest/config';

// The app's users live in Mexico: date code is checked in their time zone on every machine. Set
// here, before any test worker starts, so that every date read in a test sees it.
process.env['TZ'] = 'America/Mexico_City';

export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\/angular/, /ng2-pdf-viewer/, /pdfjs-dist/] } },
    // Screen tests render real controls: on a busy machine one can take seconds, so the limit only
    // catches a test that hangs.
    testTimeout: 20_000,
    // A passing test's console lines are left out; a failing test's are shown with its failure.
    silent: 'passed-only',
  },
});
