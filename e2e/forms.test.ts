/*
 * Fills the workflow, inspection and ticket forms at phone width, watching both the screen and the
 * requests that leave the page. Wrong entries must end in a message on the form, and valid ones in
 * a request whose body or status is then read. The tests sign in separately but share the worker's
 * back end, which restarts only between files, so rows saved by one test are still there for the
 * next. Waits for a request or response are created before the click that triggers them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, signIn, TECH, WIDTHS } from './support';

/** The JSON body of the next request to `path` with `method`. */
function nextBody(page: Page, path: string, method = 'POST') {
  // Call this before the click and await it after: the wait sees only requests sent from then on.
  // The match is on the end of the URL, so a request with a query string does not count.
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

  // The listener is in place before the first save, so a request sent in spite of the error would
  // be counted.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/demandes-workflow') && r.method() === 'POST') sent++;
  });
  // Two commas cannot be read as one decimal number, whereas "12,5" below becomes 12.5.
  await amount.fill('12,5,3');
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(form.getByText('Saisissez un nombre, par exemple 12,5 ou 12 000.')).toBeVisible();
  await expect(amount).toBeFocused();
  // This count is read once, without retrying, so it comes after the awaited message and focus,
  // when the refusal has already been shown.
  expect(sent).toBe(0);

  await amount.fill('12,5');
  // Not awaited here: the request leaves only after the click below, so waiting at this point
  // would block until the time-out.
  const body = nextBody(page, '/demandes-workflow');
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/demandes-workflow') && r.request().method() === 'POST',
  );
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  expect((await body)['montant_demande']).toBe(12.5);
  const created = (await (await answer).json()) as { data: { montant_demande: unknown } };
  // toBe is strict: an answer holding the string "12.5" would fail, so the number type is checked
  // on the way back too.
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

  // A decimal that "Montant" accepts is refused here, because a mileage must be a whole number.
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
  // Brings the button into view first, so the viewport checks below judge where the failed save
  // leaves the page.
  await save.scrollIntoViewIfNeeded();
  await save.click();

  const site = form.getByLabel('Site', { exact: true });
  await expect(site).toBeFocused();
  await expect(site).toBeInViewport();
  await expect(form.locator('.hv-form-field-error').first()).toBeInViewport();
  const invalid = await form.locator('[aria-invalid="true"]').count();
  // More than one error is needed for the plural wording below; the next test covers the singular
  // "1 champ à corriger".
  expect(invalid).toBeGreaterThan(1);
  await expect(form.locator('[aria-live="polite"]')).toHaveText(`${invalid} champs à corriger`);
});

test('"Anomalie constatée" counts its characters and refuses more than 5 000 before anything is sent; a long text on the detail page opens and closes', async ({
  page,
  request,
}) => {
  // This token serves only the direct API calls that pick a ticket; the page signs in separately
  // below.
  const login = await request.post('/api/v1/auth/login', {
    data: { ...ADMIN, device_name: 'e2e' },
  });
  const headers = { Authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
  const list = (await (await request.get('/api/v1/tickets?page=1', { headers })).json()) as {
    data: { ticket_id: number; ticket_statut: string }[];
  };
  // Takes the first ticket of page 1 whose status is not CLOTURE. With none, the next line fails
  // before the id is read.
  const ticket = list.data.find((t) => t.ticket_statut !== 'CLOTURE');
  expect(ticket).toBeDefined();
  const id = ticket!.ticket_id;

  await page.setViewportSize(WIDTHS.phone);
  await signIn(page);
  await page.goto(`/tickets/${id}/edit`);
  const form = page.locator('hv-ticket-form-page');
  const anomaly = form.getByLabel('Anomalie constatée');
  // Found through the control it contains, so the counter and error read below belong to this
  // field and not to another.
  const field = form.locator('hv-form-field', { has: page.getByLabel('Anomalie constatée') });
  await anomaly.fill('');
  await expect(field.locator('.hv-form-field-counter')).toHaveText('0 / 5\u00a0000');

  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes(`/api/v1/tickets/${id}`) && r.method() === 'PUT') sent++;
  });
  const line = 'Fuite d’huile constatée sur le groupe, joint de culasse à remplacer. ';
  // The sentence has 69 characters: 5001 / 69 rounds up to 73 copies, 5037 characters, cut to
  // 5001, exactly one over the limit.
  const long = line.repeat(Math.ceil(5001 / line.length)).slice(0, 5001);
  await anomaly.fill(long);
  await expect(field.locator('.hv-form-field-counter')).toHaveText('5\u00a0001 / 5\u00a0000');
  await expect(field.locator('.hv-form-field-error')).toHaveText(
    'Texte trop long : 1 caractère de trop (5\u00a0000 au plus).',
  );
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(anomaly).toBeFocused();
  await expect(form.locator('[aria-live="polite"]')).toHaveText('1 champ à corriger');
  expect(sent).toBe(0);

  // Within the limit it is sent, and the detail page shows it cut, to be opened.
  const saved = page.waitForResponse(
    (r) => r.url().endsWith(`/api/v1/tickets/${id}`) && r.request().method() === 'PUT',
  );
  // Exactly 5000 characters: the limit itself is allowed.
  await anomaly.fill(long.slice(0, 5000));
  await expect(field.locator('.hv-form-field-error')).toHaveCount(0);
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  // Waiting for the answer also keeps the navigation below from overtaking the save.
  expect((await saved).status()).toBe(200);

  await page.goto(`/tickets/${id}`);
  // The detail page names the row as the form names the field.
  const row = page.locator('hv-ticket-detail-page .line', {
    has: page.locator('dt', { hasText: 'Anomalie constatée' }),
  });
  const text = row.locator('hv-clamped-text .text');
  const more = row.getByRole('button', { name: 'Afficher plus' });
  await expect(more).toHaveAttribute('aria-expanded', 'false');
  // Measured while still cut, as the base for the comparison after opening: a cut height of 60
  // would require more than 300.
  const cut = await text.evaluate((e) => e.clientHeight);
  await more.click();
  const less = row.getByRole('button', { name: 'Afficher moins' });
  await expect(less).toHaveAttribute('aria-expanded', 'true');
  expect(await text.evaluate((e) => e.clientHeight)).toBeGreaterThan(cut * 5);
  await less.click();
  // The button is looked up by its name, so this passes only once the label is "Afficher plus"
  // again.
  await expect(more).toBeVisible();
  // A short text is not cut and has no button.
  await expect(
    page
      .locator('hv-ticket-detail-page .line', {
        has: page.locator('dt', { hasText: 'Code du ticket' }),
      })
      .getByRole('button', { name: 'Afficher plus' }),
  ).toHaveCount(0);
});
