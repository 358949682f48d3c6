import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\/angular/, /ng2-pdf-viewer/, /pdfjs-dist/] } },
    // Screen tests render real controls: on a busy machine one can take seconds, so the limit only
    // catches a test that hangs.
    testTimeout: 20_000,
  },
});
