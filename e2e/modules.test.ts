/*
 * Drives the list, statistics, dashboard and form pages through the browser against the back end.
 * Each test signs in for itself, opens a route by its URL and then reads what the page draws. The
 * zone and cash box tests write through a form and look for the result in the matching list, then
 * in the details sheet of a row. The queue test is the one that replaces an API answer. Pictures
 * are taken after animationsEnded, once the expected content is visible.
 */
import { expect, test } from './fixtures';
import { animationsEnded, signIn, snap, WIDTHS } from './support';

test('a fleet list opens a row’s details sheet at 60 % with French values and a copy button', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page);
  await page.goto('/fleet/vehicles');
  const list = page.locator('hv-wired-list-page');
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('Véhicules');
  const rows = list.locator('hv-list-tile-card');
  await expect(rows.first()).toBeVisible();
  // count() reads the page once without waiting, so the visible first row above must come first.
  // At least four rows are needed to pass.
  expect(await rows.count()).toBeGreaterThan(3);
  await animationsEnded(page);
  await snap(page, 'modules-fleet-vehicles-390');

  // Read before the click, because the sheet's heading must repeat this exact title.
  const title = (await rows.first().locator('.title').textContent()) ?? '';
  await rows.first().getByRole('button').click();
  const sheet = page.locator('ion-modal.hv-details-sheet');
  await expect(sheet.getByRole('heading', { level: 2 })).toHaveText(title);
  // Labelled in French, ids left out.
  await expect(sheet.locator('dt').first()).toHaveText('Immatriculation');
  // The pattern is anchored: a label "ID" would fail the test, a longer word containing "id" would
  // not. A count of zero also holds for an empty sheet, which is why a first label is awaited
  // beforehand.
  await expect(sheet.locator('dt', { hasText: /^id$/i })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Copier Immatriculation' })).toBeVisible();
  await animationsEnded(page);
  // A missing box counts as height 0 and fails. On a screen 800 high, a sheet of 480 gives 60, and
  // one of 436 gives 54.5, rounded to 55, which still passes.
  const box = await sheet.locator('.modal-wrapper').boundingBox();
  // The sheet opens at 60 % of the height.
  expect(Math.round(((box?.height ?? 0) * 100) / WIDTHS.phone.height)).toBeGreaterThanOrEqual(55);
  await snap(page, 'modules-details-sheet-390');
  await sheet.getByRole('button', { name: 'Fermer' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a statistics route shows its bar chart and rows; a dashboard route its tiles', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page);
  await page.goto('/workflow/stats/financieres/mensuelles');
  const stats = page.locator('hv-wired-stats-page');
  await expect(stats.getByRole('heading', { level: 1 })).toHaveText('Stats financières mensuelles');
  await expect(stats.locator('hv-list-tile-card').first()).toBeVisible();
  await expect(stats.locator('hv-bar-chart')).toBeVisible();
  await animationsEnded(page);
  await snap(page, 'modules-stats-1280');

  await page.goto('/fleet');
  const dashboard = page.locator('hv-wired-dashboard-page');
  await expect(dashboard.getByRole('heading', { level: 1 })).toHaveText('Fleet GPS');
  await expect(dashboard.locator('.tile').first()).toBeVisible();
  await animationsEnded(page);
  await snap(page, 'modules-dashboard-1280');
});

test('a queue row without "demande_id" but with "id" opens /workflow/<id>', async ({ page }) => {
  await signIn(page);
  // Set before the page is opened, so that its first queue request already gets this single row.
  // With no "demande_id" in it, the 4242 expected in the address can only come from "id".
  await page.route('**/api/v1/demandes-workflow/queue?*', (route) =>
    route.fulfill({
      json: { data: [{ id: 4242, demande_code: 'DW-TEST-1', demande_statut: 'EN_ATTENTE_RM' }] },
    }),
  );
  await page.goto('/workflow/rm');
  const row = page.locator('hv-wired-list-page hv-list-tile-card');
  await expect(row).toHaveCount(1);
  await row.getByRole('button').click();
  await expect(page).toHaveURL(/\/workflow\/4242$/);
});

test('a zone created from its reference form is in the zones list', async ({ page }) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page);
  await page.goto('/parametres/zones');
  const list = page.locator('hv-wired-list-page');
  await expect(list.locator('hv-list-tile-card').first()).toBeVisible();
  // Taken once a first row is visible, since count() does not wait. The check after saving relies
  // on it: 12 rows before means 13 after.
  const before = await list.locator('hv-list-tile-card').count();
  await list.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page).toHaveURL(/\/parametres\/zones\/create$/);
  const form = page.locator('hv-parametre-form');
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('Ajouter — Zones');
  await form.getByLabel('Région').selectOption({ label: 'Centre' });
  await form.getByLabel('Nom').fill('Zone e2e Tiébissou');
  await animationsEnded(page);
  await snap(page, 'modules-zone-form-390');
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page).toHaveURL(/\/parametres\/zones$/);
  // The list does not reload by itself: the refresh button brings the new zone.
  const shownList = page.locator('hv-wired-list-page:not(.ion-page-hidden)');
  // Ionic keeps the page left behind in the DOM, marked ion-page-hidden. Without excluding it, the
  // locator could match two list pages and the click would be refused as ambiguous.
  await shownList.getByRole('button', { name: 'Actualiser', exact: true }).click();
  // Waiting for the new count also makes sure the refreshed rows are drawn before the last
  // "Centre" row is picked.
  await expect(shownList.locator('hv-list-tile-card')).toHaveCount(before + 1);
  // A zone row also carries its region's name, which comes first among the title keys: the new
  // zone is read in its details sheet.
  await shownList
    .locator('hv-list-tile-card', { hasText: 'Centre' })
    .last()
    .getByRole('button')
    .click();
  await expect(
    page.locator('ion-modal.hv-details-sheet dd').filter({ hasText: 'Zone e2e Tiébissou' }),
  ).toBeVisible();
});

test('topping up the cash box with a comma amount shows it in the top-up list', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/caisse/approvisionner');
  const form = page.locator('hv-caisse-approvisionner-page');
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('Approvisionner la caisse');
  // Read as 0.5, this is below the minimum of 1 and must be refused. A form that dropped the comma
  // would read 5 and accept it.
  await form.getByLabel('Montant').fill('0,5');
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.locator('ion-toast.hv-snack-error')).toContainText('Montant obligatoire (≥ 1)');
  await form.getByLabel('Montant').fill('123456,5');
  await form.getByLabel('Motif').fill('Complément e2e');
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  // Error toasts are excluded, so the refusal shown earlier cannot be taken for the success
  // message.
  await expect(page.locator('ion-toast:not(.hv-snack-error)')).toContainText(
    'Caisse approvisionnée',
  );
  await page.goto('/caisse/approvisionnements');
  // The first row is expected to be the new one, so this relies on the list showing the latest
  // top-up first.
  const row = page.locator('hv-wired-list-page hv-list-tile-card').first();
  await expect(row).toContainText('Complément e2e');
  await row.getByRole('button').click();
  // The amount typed as 123456,5 comes back grouped by thousands, with its decimal kept behind the
  // comma.
  await expect(
    page.locator('ion-modal.hv-details-sheet dd').filter({ hasText: '123\u00a0456,5' }),
  ).toBeVisible();
});
