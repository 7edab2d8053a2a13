import { expect, Page, test } from '@playwright/test';
import { ADMIN, signIn, snap, WIDTHS } from './support';

const detail = (page: Page) => page.locator('hv-site-detail-page');
const form = (page: Page) => page.locator('hv-site-form-page');

/** The detail row of `key`: its value as shown. */
const detailValue = (page: Page, key: string) =>
  detail(page).locator('.row').filter({ has: page.locator('dt', { hasText: new RegExp(`^${key}$`) }) }).locator('dd');

/** Ionic's page transition runs a few hundred milliseconds: pictures wait for its end. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}

test('editing a site shows the new value on the detail when back, and a wrong coordinate is refused', async ({ page }) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, ADMIN);
  await page.goto('/sites/3');
  await expect(detailValue(page, 'site_id')).toHaveText('3');
  await detail(page).getByRole('button', { name: 'Modifier' }).click();
  await expect(form(page).getByRole('heading', { level: 1 })).toHaveText(/^Modifier le site : IHS_/);
  await expect(form(page).getByLabel('Zone', { exact: true })).not.toHaveValue('');
  await form(page).getByLabel('Nom du MM', { exact: true }).fill('Koné Mariam');
  await form(page).getByLabel('Latitude', { exact: true }).fill('95');
  await form(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(form(page).getByText('La latitude doit être un nombre entre -90 et 90')).toBeVisible();
  await form(page).getByLabel('Latitude', { exact: true }).fill('5,3456');
  await form(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Site modifié avec succès !')).toBeVisible();
  await expect(page).toHaveURL(/\/sites\/3$/);
  await expect(detailValue(page, 'site_nom_mm')).toHaveText('Koné Mariam');
  await expect(detailValue(page, 'latitude')).toHaveText('5.3456');
});

test('the map shows the sites; tapping a marker opens its site', async ({ page }) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, ADMIN);
  await page.goto('/sites/map');
  const map = page.locator('hv-sites-map');
  // No tiles in a development build: the markers stand on the plain background.
  await expect(map.locator('.hv-site-cluster, .hv-site-marker').first()).toBeVisible();
  await settle(page);
  await snap(page, 'sites-map-390');

  // Clusters open by zooming in, until single markers show.
  const markers = map.locator('.hv-site-marker');
  for (let i = 0; i < 8 && (await markers.count()) === 0; i++) {
    await map.locator('.hv-site-cluster').first().click();
    await page.waitForTimeout(450);
  }
  await snap(page, 'sites-map-zoomed-390');
  const marker = markers.first();
  const title = await marker.getAttribute('title');
  expect(title).toMatch(/^IHS_/);
  await marker.click();
  await expect(page).toHaveURL(/\/sites\/\d+$/);
  await expect(detailValue(page, 'site_ihs')).toHaveText(title!.split(' — ')[0]!);
});
