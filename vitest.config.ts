import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\/angular/] } },
    // Screen tests render real controls: on a busy machine one can take seconds, so the limit only
    // catches a test that hangs.
    testTimeout: 20_000,
  },
});
