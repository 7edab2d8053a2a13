/*
 * Turns each table row into one test that scans its page with axe at every width in both colour
 * schemes. Rows with the same account reuse one signed-in page, kept until the last test ends.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';
import { A11Y_ROWS } from './a11y-rows';
import { closeSessions, open, pageFor, sessionOf } from './a11y-rows/page-sessions';
import { WIDTHS } from './support';

const BLOCKING = new Set(['serious', 'critical']);
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** With reduced motion the theme's colours and Ionic's entrance are near instant: one frame or two. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(150);
}

test.afterAll(closeSessions);

for (const row of A11Y_ROWS) {
  test(`accessibility: ${row.name} (${row.path})`, async ({ browser }) => {
    const page = await pageFor(browser, sessionOf(row));
    // The shared page still has the previous row's last width and dark scheme, so both are reset
    // before opening.
    await page.setViewportSize(WIDTHS.phone);
    await page.emulateMedia({ colorScheme: 'light' });
    await open(page, row);
    const found: string[] = [];
    for (const [width, size] of Object.entries(WIDTHS)) {
      await page.setViewportSize(size);
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await settle(page);
        const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
        for (const violation of result.violations) {
          // A violation without an impact becomes an empty string, which is not in the set, so it
          // is skipped.
          if (!BLOCKING.has(violation.impact ?? '')) continue;
          // At most four nodes are quoted, each without its summary's first line.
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
    // Findings are gathered first, so one failure lists every width and scheme.
    expect(found, `${row.name}:\n${found.join('\n')}`).toEqual([]);
  });
}
