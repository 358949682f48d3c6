import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\/angular/, /ng2-pdf-viewer/, /pdfjs-dist/] } },
  },
});
