import AxeBuilder from '@axe-core/playwright';
import { Browser, BrowserContext, expect, Page, test } from '@playwright/test';
import { A11Y_ROWS } from './a11y-rows';
import { A11yRow } from './a11y-rows/types';
import { ADMIN, submitLogin, TECH, TWO_FA, WIDTHS } from './support';

type Session = NonNullable<A11yRow['account']> | 'signedOut';

const ACCOUNTS = { admin: ADMIN, tech: TECH, twoFactor: TWO_FA };
const BLOCKING = new Set(['serious', 'critical']);
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

function sessionOf(row: A11yRow): Session {
  return row.signedOut ? 'signedOut' : (row.account ?? 'admin');
}

/** One signed-in page per account for the whole table: each row only navigates. */
const sessions = new Map<Session, { context: BrowserContext; page: Page }>();

async function pageFor(browser: Browser, session: Session): Promise<Page> {
  const known = sessions.get(session);
  if (known) return known.page;
  // Reduced motion: the pulsing and sliding parts stand still, so the colours measured are the real ones.
  const context = await browser.newContext({ locale: 'fr-FR', viewport: WIDTHS.phone, reducedMotion: 'reduce' });
  // With notifications already allowed, the home page asks nothing: no dialog over the pages.
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  if (session !== 'signedOut') {
    await page.goto('/login');
    await submitLogin(page, ACCOUNTS[session]);
    await expect(page).toHaveURL(session === 'twoFactor' ? /\/2fa$/ : /\/home$/);
  }
  sessions.set(session, { context, page });
  return page;
}

/**
 * Opens the row's page inside the running app (the router follows a history change), which
 * spares a reload and a session restore per row; the code page lives only in memory anyway.
 */
async function open(page: Page, row: A11yRow): Promise<void> {
  if (page.url() === 'about:blank') await page.goto(row.path);
  else if (new URL(page.url()).pathname !== row.path) {
    await page.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, row.path);
  }
  await expect(page).toHaveURL((url) => url.pathname === row.path);
  await expect(page.locator(row.ready).first()).toBeVisible();
}

/** With reduced motion the theme's colours and Ionic's entrance are near instant: one frame or two. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(150);
}

test.afterAll(async () => {
  for (const { context } of sessions.values()) await context.close();
  sessions.clear();
});

for (const row of A11Y_ROWS) {
  test(`accessibility: ${row.name} (${row.path})`, async ({ browser }) => {
    const page = await pageFor(browser, sessionOf(row));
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
          if (!BLOCKING.has(violation.impact ?? '')) continue;
          const where = violation.nodes
            .slice(0, 4)
            .map((node) => `      ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`)
            .join('\n');
          found.push(`${width} ${scheme}: [${violation.impact}] ${violation.id} — ${violation.help}\n${where}`);
        }
      }
    }
    expect(found, `${row.name}:\n${found.join('\n')}`).toEqual([]);
  });
}
