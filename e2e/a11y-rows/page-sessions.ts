import { Browser, BrowserContext, expect, Page } from '@playwright/test';
import { ADMIN, submitLogin, TECH, TWO_FA, WIDTHS } from '../support';
import { A11yRow } from './types';

export type Session = NonNullable<A11yRow['account']> | 'signedOut';

const ACCOUNTS = { admin: ADMIN, tech: TECH, twoFactor: TWO_FA };
export function sessionOf(row: A11yRow): Session {
  return row.signedOut ? 'signedOut' : (row.account ?? 'admin');
}

/** One signed-in page per account for the whole table: each row only navigates. */
export const sessions = new Map<Session, { context: BrowserContext; page: Page }>();

export async function pageFor(browser: Browser, session: Session): Promise<Page> {
  const known = sessions.get(session);
  if (known) return known.page;
  // Reduced motion from the first load, as Ionic reads it once at start-up: no entrance runs and
  // the pulsing and sliding parts stand still, so the colours measured are the steady ones.
  const context = await browser.newContext({
    locale: 'fr-FR',
    viewport: WIDTHS.phone,
    reducedMotion: 'reduce',
  });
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
export async function open(page: Page, row: A11yRow): Promise<void> {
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

/** Closes every page of the table's sessions. */
export async function closeSessions(): Promise<void> {
  for (const { context } of sessions.values()) await context.close();
  sessions.clear();
}
