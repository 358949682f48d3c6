import { expect, type Page } from '@playwright/test';
import { source as AXE_SOURCE } from 'axe-core';

/** One rule broken by the page, with the places where it is broken. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core on what the page shows now (WCAG 2 A and AA rules, up to 2.2's target size) and
 * gives the critical and serious findings. The app's own content-protection script blocks nothing axe needs.
 */
export async function seriousFindings(page: Page, include?: string): Promise<AxeFinding[]> {
  // A dialog that is still fading in has the contrast of a half-drawn one: the scan waits until
  // every animation with an end (an entrance, a transition) has ended; endless ones (spinners) run on.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(async (context) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
    }
    const results = await axe.run(context ? { include: [context] } : document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      resultTypes: ['violations'],
    });
    return results.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.join(' ')).slice(0, 8),
      }));
  }, include ?? null);
}

/** Fails with the findings listed, so that the report says what to mend. */
export async function expectNoSeriousFindings(page: Page, where: string, include?: string): Promise<void> {
  expect(await seriousFindings(page, include), `axe-core on ${where}`).toEqual([]);
}
