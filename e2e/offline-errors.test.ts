/*
 * Checks that a failed request still gives a readable French message when neither the API nor
 * further code can be loaded. Each test first brings its page up with the server reachable, then
 * cuts it and triggers one action: a login or an export. The message must therefore be drawn with
 * code the browser already has.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, signIn, WIDTHS } from './support';

/** From now on, neither the API nor any code the app would fetch on demand can be reached. */
async function cutTheServer(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  // Matches "main.js?v=2" or "a.css", but not "data.json", since the extension must end the
  // address or precede a query.
  await page.route(/\.(m?js|css)(\?.*)?$/, (route) => route.abort('connectionrefused'));
}

/** The snack bar, whichever way it was drawn. */
const snackBar = (page: Page) => page.locator('ion-toast, .hv-snack-plain');

test('the first failure of a session says so in French with the server out of reach', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await cutTheServer(page);

  await page.getByLabel('Login', { exact: true }).fill(ADMIN.login);
  await page.getByLabel('Mot de passe', { exact: true }).fill(ADMIN.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(snackBar(page).getByText('Impossible de joindre le serveur')).toBeVisible();
});

test('a list page signed in: the failed export says why once the server is gone', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page, ADMIN);
  await page.goto('/sites');
  const list = page.locator('hv-sites-list-page');
  await expect(list.locator('hv-list-tile-card').first()).toBeVisible();
  await cutTheServer(page);

  await list.getByRole('button', { name: 'Exporter' }).click();
  // The export entry may be a menu item or a plain button; whichever is drawn gets the click.
  await list
    .getByRole('menuitem', { name: 'Exporter fichier CSV' })
    .or(list.getByRole('button', { name: 'Exporter fichier CSV' }))
    .click();
  await expect(snackBar(page).getByText('Impossible de joindre le serveur')).toBeVisible();
});
