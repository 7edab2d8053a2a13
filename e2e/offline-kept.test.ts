/*
 * Checks what the app shows from kept data when the API cannot be reached, and when it must not
 * use that data. The usual path is to sign in, visit the pages whose answers are needed, call
 * kept() on their API paths, then cut the API and load a page again. Pages that stand on kept data
 * must carry the dated banner, while a server error or a page never opened must show its message.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, kept, signIn, WIDTHS } from './support';

const BANNER = /^Hors ligne — données du \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}$/;

/** From now on the back end cannot be reached: every API call fails to connect. */
async function cutTheNetwork(page: Page): Promise<void> {
  // Page and script requests still pass, so a reload works while the data calls fail.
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
  // Must come before the cut: afterwards no new answer can arrive to be kept.
  await kept(page, ['/auth/me', '/dashboard']);

  await cutTheNetwork(page);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(home.getByRole('heading', { level: 1 })).toHaveText(/^Bienvenue \S+,$/);
  await expect(banner(page, 'hv-home-page')).toHaveText(BANNER);
  // Compares the whole list: same number of figures, same order, same texts as when online.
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
  // The second option shows that the sites have arrived. It is awaited as attached because options
  // of a closed select do not count as visible.
  await expect(site.locator('option').nth(1)).toBeAttached();
  const sites = await site.locator('option').allTextContents();
  // The pattern accepts the list with or without a query, but not a path such as /tickets/12.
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
  // A kept dashboard must exist here, otherwise the missing banner below would prove nothing.
  await kept(page, ['/auth/me', '/dashboard']);
  // A 500 is an answer: the dashboard says so, the kept one does not stand in.
  await page.route('**/api/v1/dashboard', (route) =>
    route.fulfill({ status: 500, json: { message: 'Panne du serveur' } }),
  );
  await page.reload();
  await expect(page.locator('hv-home-page')).toContainText('Panne du serveur');
  await expect(banner(page, 'hv-home-page')).toHaveCount(0);

  // The 500 answer is removed, and its running handlers finished, before the API is cut.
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
  // The refresh is refused too, so that it cannot renew the session after the first 401.
  await page.route('**/api/v1/auth/refresh', (route) => route.fulfill(refused));
  // Listening starts before the network toggles, or the request could leave unnoticed.
  const checked = page.waitForRequest('**/api/v1/auth/me');
  // Aborted routes do not change the browser's own network state. Going offline and back is what
  // makes it fire its "online" event.
  await context.setOffline(true);
  await context.setOffline(false);
  await checked;
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('hv-login-page')).toContainText('Session expirée');
});
