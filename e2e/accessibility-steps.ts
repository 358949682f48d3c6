import { type Locator, type Page } from '@playwright/test';
import { expectNoSeriousFindings } from './axe';
import { expect } from './fixtures';

/** The user id of the demo creator yoga_sofia, whose page the fans open. */
export const YOGA = 4;

/** Opens the screen, waits for its content, and scans it with axe-core. */
export async function scanScreen(page: Page, path: string, ready: Locator): Promise<void> {
  await page.goto(path);
  await expect(ready.first()).toBeVisible();
  await expectNoSeriousFindings(page, path);
}

/** The element that has the keyboard's focus, with the controls kit's inner parts seen from outside. */
export function focused(page: Page): Promise<{ tag: string; name: string; inDialog: boolean }> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      tag: active?.tagName.toLowerCase() ?? '',
      name: active?.getAttribute('aria-label') || active?.textContent?.trim() || '',
      inDialog: !!active?.closest('[role="dialog"]'),
    };
  });
}
