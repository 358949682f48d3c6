/*
 * Uploads a generated PDF on the new-post screen and checks that its canvas and text layer appear
 * using only assets the app serves itself. Page listeners fill three arrays while the test runs:
 * requests to outside hosts, PDF asset paths and uncaught page errors. They are attached before
 * sign-in, so the final checks cover the whole visit.
 */
import { DESKTOP_USER_AGENT, expect, signInAs, test } from './fixtures';
import { pdfWithText } from './samples';

test.use({ userAgent: DESKTOP_USER_AGENT });

test('the post screen previews a PDF with nothing fetched from outside hosts', async ({ page }) => {
  const outside: string[] = [];
  const pdfAssets: string[] = [];
  const failures: string[] = [];
  // The lookahead lets the local server through; other http and https requests are noted and
  // aborted, so a stray one cannot quietly succeed.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  page.on('request', (r) => {
    if (r.url().includes('pdfjs') || r.url().includes('.bcmap')) {
      pdfAssets.push(new URL(r.url()).pathname);
    }
  });
  page.on('pageerror', (error) => failures.push(error.message));
  await signInAs(page, 'luisa_creadora');
  await page.goto('/feed/new-post');
  await page.getByRole('button', { name: 'Galería' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Subir archivo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'guia.pdf', mimeType: 'application/pdf', buffer: pdfWithText('日本語のガイド') });

  await expect(page.getByText('guia.pdf')).toBeVisible();
  await expect(page.locator('.pdf-preview canvas')).toBeVisible();
  await expect(page.locator('.pdf-preview .textLayer')).toContainText('日本語のガイド');
  expect(pdfAssets).toEqual(
    expect.arrayContaining(['/assets/pdfjs/pdf.worker.min.mjs', '/assets/pdfjs/cmaps/UniJIS-UCS2-H.bcmap']),
  );
  // arrayContaining above tolerates extra entries, so this line is what rules out a PDF asset
  // loaded from another path.
  expect(pdfAssets.every((path) => path.startsWith('/assets/pdfjs/'))).toBe(true);
  expect([outside, failures]).toEqual([[], []]);
});
