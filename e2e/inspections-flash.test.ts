/*
 * Inspections and flash messages are followed from their forms to their lists, with the API as a
 * second witness. `api` gives a signed-in client: the first test uses it to read back what the
 * form stored, the second to publish a message without the page knowing. Both tests submit an
 * empty form first to see its required-field errors, then fill it in and follow the new record.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, recordValue, signIn, snap, WIDTHS } from './support';

/**
 * Signs in once and returns two calls sharing that token. `get` unwraps the answer's `data`, while
 * `post` hands back the raw response and leaves its status to the caller.
 */
async function api(request: APIRequestContext) {
  const login = await request.post('/api/v1/auth/login', {
    data: { ...ADMIN, device_name: 'e2e' },
  });
  const { token } = (await login.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  return {
    get: async <T>(path: string) =>
      ((await (await request.get(`/api/v1${path}`, { headers })).json()) as { data: T }).data,
    post: (path: string, data: object) => request.post(`/api/v1${path}`, { headers, data }),
  };
}

/**
 * Takes the last one because an earlier toast may still be on the page when the next appears.
 */
const snackbar = (page: Page) => page.locator('ion-toast.hv-snack').last();

test('records an inspection for a vehicle found by its registration', async ({
  page,
  request,
  dates,
}) => {
  const inspected = dates.daysAgo(4);
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page);
  await page.goto('/inspections/create');
  const form = page.locator('hv-inspection-create-page');
  await expect(form.getByRole('heading', { name: 'Nouvelle inspection', level: 1 })).toBeVisible();

  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(form.getByText('Obligatoire', { exact: true })).toHaveCount(4);

  await form.getByLabel('Rechercher un véhicule').fill('5127 lm');
  const vehicle = form.getByLabel('Véhicule du parc (Tracker)');
  // Waits for the search to bring the list to two options before choosing, so the selection does
  // not race with the filtering.
  await expect(vehicle.locator('option')).toHaveCount(2);
  await vehicle.selectOption({ label: '5127 LM 01' });
  // A hired vehicle has no internal code: its registration stands in.
  await expect(form.getByLabel('Code véhicule')).toHaveValue('5127 LM 01');
  await expect(form.getByLabel('Immatriculation du véhicule')).toHaveValue('5127 LM 01');
  // Choosing the vehicle also fills in its mileage, which the test types over further down.
  await expect(form.getByLabel('Kilométrage actuel')).toHaveValue('61250');

  const date = form.getByLabel("Date de l'inspection");
  // An impossible day blocks the save even though it is typed in the right form; the same field
  // then takes the real date.
  await date.fill(dates.impossible);
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(form.getByText('Cette date n’existe pas')).toBeVisible();
  await date.fill(inspected);
  await form.getByLabel("Nom de l'inspecteur").fill('Bakary Touré');
  await form.getByLabel('Nom du conducteur').fill('Siaka Fofana');
  await form.getByText('Section 3 : État du Moteur et Liquides').click();
  // A single "Mauvais" is enough to give the whole inspection the status ANOMALIES, checked on the
  // card, on the detail page and in the API's answer.
  await form.getByLabel('Huile moteur').selectOption('Mauvais');
  // Typed with a space between the thousands, it must be stored as the number 12000, as the API
  // check at the end expects.
  await form.getByLabel('Kilométrage actuel').fill('12 000');
  await snap(page, 'inspection-form-desktop');
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(snackbar(page)).toHaveJSProperty('message', 'Inspection créée');
  await expect(page).toHaveURL(/\/inspections$/);
  const list = page.locator('hv-inspections-page');
  // The list is expected newest first, so the inspection just saved is the first card here and
  // `rows[0]` in the API's answer.
  const newest = list.locator('hv-list-tile-card').first();
  await expect(newest).toContainText('ANOMALIES');
  // The seeded inspection whose status was never set shows when it was recorded.
  await expect(
    list.locator('hv-list-tile-card', {
      hasText: /Inspection #\d+\s*\d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}/,
    }),
  ).toHaveCount(1);
  await newest.getByRole('button').first().click();
  const inspection = page.locator('hv-inspection-detail-page');
  await expect(inspection.locator('h1')).toHaveText(/^Inspection #\d+$/);
  await expect(inspection).toContainText('5127 LM 01');
  // Read by the checklist's sections, its result in words.
  await expect(recordValue(inspection, 'Résultat')).toHaveText('Anomalies relevées');
  // The array has to match in full: a further section heading, or another order, fails the check.
  await expect(inspection.locator('hv-record-sections h2')).toHaveText([
    'Véhicule',
    'Inspection',
    'État du Moteur et Liquides',
    'Suivi',
  ]);

  const rows = await (
    await api(request)
  ).get<Array<Record<string, unknown>>>('/inspections?page=1');
  // toMatchObject compares only the fields named here; the others, such as the id, may hold
  // anything.
  expect(rows[0]).toMatchObject({
    code_vehicule: '5127 LM 01',
    nom_inspecteur: 'Bakary Touré',
    date_inspection: inspected,
    kilometrage_actuel: 12000,
    statut: 'ANOMALIES',
  });
});

test('publishes, switches off and deletes a flash message; a global refresh reloads the list', async ({
  page,
  request,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page);
  await page.goto('/flash-info');
  const list = page.locator('hv-flash-info-page');
  await expect(
    list.getByText('Rappel : port des EPI obligatoire sur tous les sites.'),
  ).toBeVisible();
  // The seeded message shows no author, whereas the one created below must show "Par: ".
  await expect(list.locator('article', { hasText: 'port des EPI' })).not.toContainText('Par:');
  await snap(page, 'flash-info-phone');

  await list.getByRole('button', { name: 'Nouveau message' }).click();
  const create = page.locator('hv-flash-info-create-page');
  await create.getByRole('button', { name: 'Créer le message' }).click();
  await expect(create.getByText('Le message est obligatoire')).toBeVisible();
  await create.getByLabel('Message', { exact: true }).fill('Coupure réseau prévue à 22 h');
  await create.getByLabel('Type de message').selectOption({ label: 'Avertissement' });
  await create.getByRole('button', { name: 'Créer le message' }).click();
  await expect(snackbar(page)).toHaveJSProperty('message', 'Message flash créé avec succès');

  const card = list.locator('article', { hasText: 'Coupure réseau prévue à 22 h' });
  await expect(card).toContainText('WARNING');
  // No start or end was entered, and the card puts that into words: it starts at once and has no
  // end.
  await expect(card).toContainText('Début: Immédiat · Fin: Indéfini · Par: ');
  // The pattern is anchored and minds its capitals. A plain string would match part of a name in
  // any case, so "Actif" would also find "Inactif".
  await card.getByRole('button', { name: /^Actif/ }).click();
  await expect(card.getByRole('button', { name: /^Inactif/ })).toBeVisible();

  await card.getByRole('button', { name: 'Supprimer' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('Supprimer ce message ?');
  // Searched inside the alert, since the card's own button has the same name.
  await confirm.getByRole('button', { name: 'Supprimer' }).click();
  await expect(card).toHaveCount(0);

  // Published elsewhere: the page shows it after the shell's global refresh.
  await (
    await api(request)
  ).post('/flash-info', { message: 'Publié depuis le portail', type: 'success', is_active: true });
  // The message came in through the API, so the open page has no trace of it until this refresh
  // reloads the list.
  await page.getByRole('button', { name: 'Actualiser toute l’application' }).click();
  await expect(list.getByText('Publié depuis le portail')).toBeVisible();
});
