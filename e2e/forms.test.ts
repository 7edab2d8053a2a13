import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn, TECH, WIDTHS } from './support';

/** The JSON body of the next request to `path` with `method`. */
function nextBody(page: Page, path: string, method = 'POST') {
  return page
    .waitForRequest((r) => r.url().endsWith(`/api/v1${path}`) && r.method() === method)
    .then((r) => r.postDataJSON() as Record<string, unknown>);
}

test('a French amount in "Montant" reaches the back end as a number; a wrong one is refused first', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, TECH);
  await page.goto('/workflow/create');
  const form = page.locator('hv-workflow-create-page');
  await form.getByLabel('Titre', { exact: true }).fill('Avance carburant');
  await form.getByLabel('Type', { exact: true }).selectOption('FINANCE');
  await form.getByLabel('Site', { exact: true }).selectOption({ index: 1 });
  await form.getByLabel('Description', { exact: true }).fill('Groupes de la zone Nord');
  const amount = form.getByLabel('Montant', { exact: true });

  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/demandes-workflow') && r.method() === 'POST') sent++;
  });
  await amount.fill('12,5,3');
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(form.getByText('Saisissez un nombre, par exemple 12,5 ou 12 000.')).toBeVisible();
  await expect(amount).toBeFocused();
  expect(sent).toBe(0);

  await amount.fill('12,5');
  const body = nextBody(page, '/demandes-workflow');
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/demandes-workflow') && r.request().method() === 'POST',
  );
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  expect((await body)['montant_demande']).toBe(12.5);
  const created = (await (await answer).json()) as { data: { montant_demande: unknown } };
  expect(created.data.montant_demande).toBe(12.5);
});

test('"12 000" in "Kilométrage actuel" reaches the back end as 12000', async ({ page }) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page);
  await page.goto('/inspections/create');
  const form = page.locator('hv-inspection-create-page');
  await form.getByLabel('Code véhicule').fill('VH-E2E');
  await form.getByLabel("Nom de l'inspecteur").fill('Bakary Touré');
  await form.getByLabel('Nom du conducteur').fill('Siaka Fofana');
  await form.getByLabel('Immatriculation du véhicule').fill('1234 AB 01');
  const km = form.getByLabel('Kilométrage actuel');

  await km.fill('12,5');
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(form.getByText('Saisissez un nombre entier, par exemple 12 000.')).toBeVisible();

  await km.fill('12 000');
  const body = nextBody(page, '/inspections');
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  expect((await body)['kilometrage_actuel']).toBe(12000);
  await expect(page).toHaveURL(/\/inspections$/);
});

test('an empty ticket saved on a phone shows its first error on screen, focused, and says how many', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, TECH);
  await page.goto('/tickets/create');
  const form = page.locator('hv-ticket-form-page');
  const save = form.getByRole('button', { name: 'Enregistrer' });
  await save.scrollIntoViewIfNeeded();
  await save.click();

  const site = form.getByLabel('Site', { exact: true });
  await expect(site).toBeFocused();
  await expect(site).toBeInViewport();
  await expect(form.locator('.hv-form-field-error').first()).toBeInViewport();
  const invalid = await form.locator('[aria-invalid="true"]').count();
  expect(invalid).toBeGreaterThan(1);
  await expect(form.locator('[aria-live="polite"]')).toHaveText(`${invalid} champs à corriger`);
});
