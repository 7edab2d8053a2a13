import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { axeFor, BLOCKING_IMPACTS } from '../axe';
import { afterNextFrames, WIDTHS } from '../support';
import { closeSessions, open, pageFor, sessionOf } from './page-sessions';
import { A11yRow } from './types';

type Scheme = 'light' | 'dark';

/**
 * Waits for the page to stand still in `scheme`: the theme's class follows the system's scheme,
 * the browser has drawn two frames (the class change's style recalculation starts the
 * transitions) and no animation or transition is under way, so axe reads the steady colours.
 */
async function settle(page: Page, scheme: Scheme): Promise<void> {
  await page.waitForFunction(
    (dark) => document.documentElement.classList.contains('ion-palette-dark') === dark,
    scheme === 'dark',
  );
  await afterNextFrames(page);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** Whether Ionic's config, as the app started it, lets its components animate. */
function ionicAnimates(): boolean | undefined {
  type IonicGlobal = { config?: { getBoolean(key: string, fallback: boolean): boolean } };
  return (window as { Ionic?: IonicGlobal }).Ionic?.config?.getBoolean('animated', true);
}

/**
 * One test per row: the page at phone and desktop widths, light and dark, with no serious or
 * critical violation. Each feature's rows are a test file of their own under e2e/a11y, so that
 * the table runs on several workers.
 */
export function accessibilityTests(rows: readonly A11yRow[]): void {
  test.afterAll(closeSessions);

  for (const row of rows) {
    test(`accessibility: ${row.name} (${row.path})`, async ({ browser }) => {
      const page = await pageFor(browser, sessionOf(row));
      await page.setViewportSize(WIDTHS.phone);
      await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'light' });
      await open(page, row);
      // The session's page started under reduced motion: Ionic's entrances are off, not just fast.
      expect(await page.evaluate(ionicAnimates)).toBe(false);
      const found: string[] = [];
      for (const [width, size] of Object.entries(WIDTHS)) {
        await page.setViewportSize(size);
        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: scheme });
          await settle(page, scheme);
          const result = await axeFor(page).analyze();
          for (const violation of result.violations) {
            if (!BLOCKING_IMPACTS.has(violation.impact ?? '')) continue;
            const where = violation.nodes
              .slice(0, 4)
              .map(
                (node) =>
                  `      ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
              )
              .join('\n');
            found.push(
              `${width} ${scheme}: [${violation.impact}] ${violation.id} — ${violation.help}\n${where}`,
            );
          }
        }
      }
      expect(found, `${row.name}:\n${found.join('\n')}`).toEqual([]);
    });
  }
}
