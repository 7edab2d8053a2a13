import { expect, Page, test } from '@playwright/test';
import { ADMIN, signIn, snap, WIDTHS } from './support';

const detail = (page: Page) => page.locator('hv-site-detail-page');
const form = (page: Page) => page.locator('hv-site-form-page');

/** The detail row of `key`: its value as shown. */
const detailValue = (page: Page, key: string) =>
  detail(page).locator('.row').filter({ has: page.locator('dt', { hasText: new RegExp(`^${key}$`) }) }).locator('dd');

test('editing a site shows the new value on the detail when back, and a wrong coordinate is refused', async ({ page }) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, ADMIN);
  await page.goto('/sites/3');
  await expect(detailValue(page, 'site_id')).toHaveText('3');
  await snap(page, 'site-detail-390');

  await detail(page).getByRole('button', { name: 'Modifier' }).click();
  await expect(form(page).getByRole('heading', { level: 1 })).toHaveText(/^Modifier le site : IHS_/);
  await expect(form(page).getByLabel('Zone', { exact: true })).not.toHaveValue('');
  await snap(page, 'site-form-edit-390');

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
