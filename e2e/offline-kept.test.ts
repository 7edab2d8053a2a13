import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, KEPT_DATABASE, signIn, WIDTHS } from './support';

const BANNER = /^Hors ligne — données du \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}$/;

/** The names of the answers kept on this device (any account), read straight from IndexedDB. */
function keptNames(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const databases = await indexedDB.databases();
    if (!databases.some((d) => d.name === name)) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('answers')) {
          db.close();
          resolve([]);
          return;
        }
        const all = db.transaction('answers').objectStore('answers').getAll();
        all.onerror = () => reject(all.error);
        all.onsuccess = () => {
          db.close();
          resolve((all.result as { name: string }[]).map((row) => row.name));
        };
      };
    });
  }, KEPT_DATABASE);
}

/** Waits until the device has kept these answers (the writes are not awaited by the pages). */
async function kept(page: Page, names: (string | RegExp)[]): Promise<void> {
  await expect
    .poll(async () => {
      const stored = await keptNames(page);
      return names.every((n) => stored.some((s) => (typeof n === 'string' ? s === n : n.test(s))));
    })
    .toBe(true);
}

/** From now on the back end cannot be reached: every API call fails to connect. */
async function cutTheNetwork(page: Page): Promise<void> {
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
}

/** The text of the offline banner drawn inside `scope`. */
const banner = (page: Page, scope: string) =>
  page.locator(scope).locator('hv-offline-banner p').filter({ hasText: 'Hors ligne' });

test('a start offline with a stored session opens the home page from kept data, with the banner', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, ADMIN);
  const home = page.locator('hv-home-page');
  const stats = home.locator('hv-dash-stat .value');
  await expect(stats.first()).toBeVisible();
  const seen = await stats.allTextContents();
  await kept(page, ['/auth/me', '/dashboard']);

  await cutTheNetwork(page);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(home.getByRole('heading', { level: 1 })).toHaveText(/^Bienvenue \S+,$/);
  await expect(banner(page, 'hv-home-page')).toHaveText(BANNER);
  await expect(stats).toHaveText(seen);
  await expect(page.locator('hv-login-page')).toHaveCount(0);
});

test('offline, the ticket form opens and picks a site from the kept list; the tickets list shows its kept rows', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  await page.goto('/tickets');
  const rows = page.locator('hv-tickets-list-page hv-list-tile-card, hv-tickets-list-page li');
  await expect(rows.first()).toBeVisible();
  await page.goto('/tickets/create');
  const form = page.locator('form').first();
  const site = form.getByLabel('Site', { exact: true });
  await expect(site.locator('option').nth(1)).toBeAttached();
  const sites = await site.locator('option').allTextContents();
  await kept(page, ['/referentiels', /^\/tickets(\?|$)/]);

  await cutTheNetwork(page);
  await page.reload();
  await expect(banner(page, 'hv-ticket-form-page')).toHaveText(BANNER);
  await expect(site.locator('option')).toHaveText(sites);
  await site.selectOption({ index: 1 });
  await expect(site).toHaveValue(/^\d+$/);
  await form.getByLabel('Tâches réalisées').fill('Relevé hors ligne');
  await expect(form.getByLabel('Tâches réalisées')).toHaveValue('Relevé hors ligne');

  await page.goto('/tickets');
  await expect(banner(page, 'hv-tickets-list-page')).toHaveText(BANNER);
  await expect(rows.first()).toBeVisible();
});

test('a list or record never kept shows the error offline, and a server error is not hidden', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  await kept(page, ['/auth/me', '/dashboard']);
  // A 500 is an answer: the dashboard says so, the kept one does not stand in.
  await page.route('**/api/v1/dashboard', (route) =>
    route.fulfill({ status: 500, json: { message: 'Panne du serveur' } }),
  );
  await page.reload();
  await expect(page.locator('hv-home-page')).toContainText('Panne du serveur');
  await expect(banner(page, 'hv-home-page')).toHaveCount(0);

  await page.unrouteAll({ behavior: 'wait' });
  await cutTheNetwork(page);
  await page.goto('/notifications');
  await expect(page.locator('hv-notifications-page')).toContainText(
    'Impossible de joindre le serveur',
  );
});

test('the session is checked when the network returns: a refused session ends on the login page', async ({
  page,
  context,
}) => {
  await signIn(page, ADMIN);
  await kept(page, ['/auth/me', '/dashboard']);
  await cutTheNetwork(page);
  await page.reload();
  await expect(banner(page, 'hv-home-page')).toHaveText(BANNER);

  // Back on line, the session has been revoked meanwhile: /auth/me is refused, so is the refresh.
  await page.unrouteAll({ behavior: 'wait' });
  const refused = { status: 401, json: { message: 'Non authentifié' } };
  await page.route('**/api/v1/auth/me', (route) => route.fulfill(refused));
  await page.route('**/api/v1/auth/refresh', (route) => route.fulfill(refused));
  const checked = page.waitForRequest('**/api/v1/auth/me');
  await context.setOffline(true);
  await context.setOffline(false);
  await checked;
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('hv-login-page')).toContainText('Session expirée');
});
