import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The field of the shared input control that shows the placeholder. */
export const field = (page: Page, placeholder: string) => page.locator(`input[placeholder="${placeholder}"]`);

/** No identity, tax or bank value, nor a password, ever reaches the console. */
export function expectNothingSecretIn(lines: string[], secrets: string[]) {
  const written = lines.join('\n');
  for (const secret of secrets) {
    expect(written).not.toContain(secret);
  }
}
