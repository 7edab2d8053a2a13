/*
 * Follows general requests and user accounts through their whole life: creation, refusal of bad
 * input, search, decision, export, editing and password reset. The tests work in the pages and
 * check the requests sent or the server's answers, so a form that looks right but sends the wrong
 * data still fails. API calls prepare data or play a second person. Records persist between the
 * tests of the file, which is why each decision on the detail page takes its own request (1, 3,
 * then 2).
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, openListFilters, recordValue, signIn, snap, WIDTHS } from './support';

/** Counts the POSTs to a path while the test runs. */
function countPosts(page: Page, path: RegExp): { count: () => number } {
  // Lives in the closure, so the returned function gives the count at the moment it is called.
  // Requests made before the listener was added are not counted.
  let n = 0;
  page.on('request', (r) => {
    // Only the path is tested, so a query string cannot defeat a pattern that ends with $.
    if (r.method() === 'POST' && path.test(new URL(r.url()).pathname)) n++;
  });
  return { count: () => n };
}

test('general requests: raise one from the list (prefilled, material type kept, quantity 2.5 refused), find it, validate it, export it', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page);
  await page.goto('/demandes-generales');
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  const form = page.locator('hv-demande-generale-create-page');
  // The name comes from the signed-in account, not from typing.
  await expect(form.getByLabel('Nom complet')).toHaveValue('Kouamé Yao Serge');
  await expect(form.getByLabel('Email')).toHaveAttribute('readonly', '');
  // Sent before anything is chosen, to bring up the messages of the required fields.
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(form.getByText('Obligatoire').first()).toBeVisible();

  await form.getByLabel('Département').selectOption('FINANCE');
  await form.getByLabel('Type de besoin').selectOption('Matériel');
  // Chosen while the field is shown, then hidden by the change of need to "Finance". The request
  // below must still carry "Equipement": hiding the field does not clear its value.
  await form.getByLabel('Type de matériel').selectOption('Equipement');
  await form.getByLabel('Type de besoin').selectOption('Finance');
  await expect(form.getByLabel('Type de matériel')).toHaveCount(0);
  await form.getByLabel('Objet demandé').fill('Groupe électrogène de secours e2e');
  // A space as thousands separator is accepted and sent as the number 150000.
  await form.getByLabel('Montant').fill('150 000');
  const quantity = form.getByLabel('Quantité');
  // A quantity must be whole: 2.5 is refused with a message, neither rounded nor cut to 2.
  await quantity.fill('2.5');
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(form.getByText('Saisissez un nombre entier, par exemple 12 000.')).toBeVisible();
  // The focus moves to the faulty field, which also matters to keyboard and screen reader users.
  await expect(quantity).toBeFocused();
  await quantity.fill('2');
  await snap(page, 'dg-create-filled-390');
  // Set up before the click, so a request sent at once is still caught.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/demandes-generales',
  );
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  // Compares only the listed fields. The urgency was never touched, so "Normal" is the form's
  // default.
  expect((await sent).postDataJSON()).toMatchObject({
    type_besoin: 'Finance',
    type_materiel: 'Equipement',
    quantite: 2,
    montant: 150000,
    urgence: 'Normal',
  });
  await expect(page.locator('ion-toast').last()).toContainText('Demande créée');

  await expect(page).toHaveURL(/\/demandes-generales$/);
  const list = page.locator('hv-demandes-generales-page');
  await openListFilters(list);
  // Part of the object typed above, distinctive enough to leave a single card.
  await list.getByLabel('Recherche').fill('électrogène de secours e2e');
  await list.getByRole('button', { name: 'Filtrer' }).click();
  // Waits for the filtered list; without it the tap below could open the first card of the full
  // list.
  await expect(list.locator('hv-list-tile-card')).toHaveCount(1);
  await snap(page, 'dg-list-390');
  await list.locator('hv-list-tile-card button').first().click();
  await page.getByRole('button', { name: 'Valider', exact: true }).click();
  // Anchored at both ends, so a longer value that merely contains the word does not match.
  await expect(page.locator('hv-record-sections dd', { hasText: /^Validée$/ })).toBeVisible();

  await page.getByRole('button', { name: 'Retour' }).click();
  await list.getByRole('button', { name: 'Exporter' }).click();
  await list.getByRole('menuitem', { name: 'Exporter CSV / Excel / PDF' }).click();
  // Registered before the export button is clicked, for a download that starts at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exporter Excel' }).click();
  expect((await download).suggestedFilename()).toBe('demandes_generales_export.xlsx');
});

test('general request detail: a double tap validates once and leaves nothing to decide, a decision taken elsewhere shows the server’s refusal, "Rejeter" asks first', async ({
  page,
  request,
  baseURL,
}) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page);
  // Counting starts before the page opens, so neither tap can escape it.
  const posts = countPosts(page, /\/demandes-generales\/1\/valider$/);
  await page.goto('/demandes-generales/1');
  const valider = page.getByRole('button', { name: 'Valider', exact: true });
  // The double tap has to fall on a loaded, usable button to prove anything.
  await expect(valider).toBeEnabled();
  await valider.dblclick();
  await expect(page.locator('hv-record-sections dd', { hasText: /^Validée$/ })).toBeVisible();
  // Read once the new status is displayed: two taps, one request.
  expect(posts.count()).toBe(1);
  await snap(page, 'dg-detail-1280');
  // Decided: nothing is left to decide.
  await expect(valider).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Rejeter', exact: true })).toHaveCount(0);

  // Decided by someone else while the page still offers it: the server's refusal is shown.
  await page.goto('/demandes-generales/3');
  // The page must have loaded the request as undecided before it is validated elsewhere; otherwise
  // the button would not be offered and the refusal never met.
  await expect(valider).toBeEnabled();
  // Uses its own API session, so the page learns nothing of this decision.
  const login = await request.post(`${baseURL}/api/v1/auth/login`, { data: ADMIN });
  const { token } = (await login.json()) as { token: string };
  const elsewhere = await request.post(`${baseURL}/api/v1/demandes-generales/3/valider`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Makes sure the other decision was really taken, as the refusal below depends on it.
  expect(elsewhere.ok()).toBe(true);
  await valider.click();
  await expect(page.locator('ion-toast.hv-snack-error')).toContainText('déjà été traitée');

  await page.goto('/demandes-generales/2');
  await page.getByRole('button', { name: 'Rejeter', exact: true }).click();
  // Unlike validation, which goes out on the first tap, a rejection waits for a confirmation that
  // names the request.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Rejeter la demande DG-');
  await dialog.getByRole('button', { name: 'Oui' }).click();
  await expect(page.locator('hv-record-sections dd', { hasText: /^Rejetée$/ })).toBeVisible();
});

/** A small PNG photograph, as a phone's gallery would hand it over. */
const PORTRAIT = {
  name: 'portrait.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAKklEQVR42mNgGAWjYBSMglEwCkbBKBgFo2AUjIJRMApGwSgYBaNgFAyCAQAJXwABc2uJYgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

// One account is followed from creation to its first sign-in, so each step relies on the previous
// one: the id from the creation is used to recognise the requests of the edit.
test('users: create a project manager with a site, edit with a photo removing every region, reset the password, sign in as them', async ({
  page,
  browser,
}) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page);
  await openUserCreation(page);
  const form = page.locator('hv-user-form-page');
  await form.getByLabel('Nom et Prénoms').fill('Essoh Brice');
  await form.getByLabel('Téléphone', { exact: true }).fill('0749494949');
  await form.getByLabel('Login').fill('brice.essoh@halvora.local');
  await form.getByLabel("Niveau d'accès").selectOption({ label: 'Chef de projet (RM)' });
  const regions = form.getByRole('group', { name: 'Région(s) à gérer *' });
  const sites = form.getByRole('group', { name: 'Sites à gérer *' });
  // One region is ticked and no site yet, which leads to the refusal below.
  await regions.getByRole('checkbox').nth(1).check();

  await form.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.locator('ion-toast.hv-snack-error')).toContainText(
    'Vous avez choisi aucun site à gérer',
  );
  await sites.getByRole('checkbox').first().check();
  // Listens for the answer before saving, as it is the source of the new account's id.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/users',
  );
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  const id = (await (await created).json()).data.id as number;
  expect(id).toBeGreaterThan(0);
  await expect(page.locator('ion-toast').last()).toContainText(
    'Utilisateur créé (mdp par défaut 90817263)',
  );

  await openUser(page, 'Essoh Brice');
  await page.getByRole('button', { name: 'Modifier' }).click();
  await expect(
    page.getByRole('heading', { name: "Modifier l'utilisateur : Essoh Brice" }),
  ).toBeVisible();
  // Matches the single region ticked at creation. A strict locator fails if several are ticked, so
  // this also checks that just one was stored.
  await regions.getByRole('checkbox', { checked: true }).uncheck();
  await form.locator('hv-photo-slot input[type=file]').setInputFiles(PORTRAIT);
  // The chosen file was portrait.png; the new extension shows that the form lists a converted
  // picture.
  await expect(form.locator('hv-photo-slot')).toContainText('portrait.jpg');
  const saved = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === `/api/v1/users/${id}`,
  );
  // Both waits are set before the save: the detail page loads the user again soon after, and that
  // answer shows what the server kept.
  const reloaded = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/api/v1/users/${id}`,
  );
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  // With a photo the edit goes out as a POST of form data instead of JSON.
  expect((await saved).headers()['content-type']).toContain('multipart/form-data');
  await expect(page.locator('ion-toast').last()).toContainText('Utilisateur modifié');

  // Back on the detail page, loaded again: no region any more (ids are never shown), and the
  // photograph.
  expect((await (await reloaded).json()).data.region_ids).toEqual([]);
  await expect(recordValue(page.locator('hv-user-detail-page'), 'Nom et prénoms')).toHaveText(
    'Essoh Brice',
  );
  await expect(page.locator('hv-record-sections dt', { hasText: 'region_ids' })).toHaveCount(0);
  // The avatar has an image only once the photo is there to be shown.
  await expect(page.locator('hv-user-avatar img')).toBeVisible();
  await snap(page, 'user-detail-after-edit-1280');

  await page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Réinitialiser le mot de passe de Essoh Brice ?');
  await dialog.getByRole('button', { name: 'Réinitialiser' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(
    'Mot de passe réinitialisé (90817263)',
  );

  // A separate context has its own storage, so this sign-in does not meet the administrator's
  // session.
  const other = await browser.newContext({ locale: 'fr-FR' });
  const theirs = await other.newPage();
  // Reaching the end of signIn proves that the reset password works for the new account.
  await signIn(theirs, { login: 'brice.essoh@halvora.local', password: '90817263' });
  await other.close();
});

/**
 * Opens the form from the list, as a user would, and returns once its main heading is visible.
 */
async function openUserCreation(page: Page): Promise<void> {
  await page.goto('/users');
  await page.getByRole('button', { name: 'Nouveau utilisateur' }).click();
  await expect(page.getByRole('heading', { name: 'Nouvel utilisateur', level: 1 })).toBeVisible();
}

/** Back on the list after the creation: found by its name, opened by a tap. */
async function openUser(page: Page, name: string): Promise<void> {
  await expect(page).toHaveURL(/\/users$/);
  const list = page.locator('hv-users-list-page');
  await list.getByLabel('Nom ou Prénoms').fill(name);
  await list.getByRole('button', { name: 'Filtrer' }).click();
  // A single card must remain before the tap, or the first card of the unfiltered list could be
  // opened.
  await expect(list.locator('hv-list-tile-card')).toHaveCount(1);
  await list.locator('hv-list-tile-card button').first().click();
}

test('users: an edit whose allowed actions could not be loaded keeps them, with or without a photo', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  // The account is prepared through the API, so the pages are used only for the edits under test.
  const login = await page.request.post('/api/v1/auth/login', {
    data: { ...ADMIN, device_name: 'e2e' },
  });
  const headers = { Authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
  const created = await page.request.post('/api/v1/users', {
    headers,
    data: {
      nom_prenoms: 'Tanoh Aya',
      telephone: '0711223344',
      email: 'aya.tanoh@halvora.local',
      profil_id: 2,
      region_ids: [],
      site_ids: [],
    },
  });
  const id = ((await created.json()) as { data: { id: number } }).data.id;
  // Gives the account four actions, set apart from the creation so that the starting list is known
  // exactly.
  await page.request.put(`/api/v1/users/${id}`, { headers, data: { actions: [1, 2, 6, 10] } });
  // Asks the server for the stored actions each time it is called, whatever the form displays.
  const allowed = async () =>
    (
      (await (await page.request.get(`/api/v1/users/${id}`, { headers })).json()) as {
        data: { action_autorisees: number[] };
      }
    ).data.action_autorisees;

  // Makes the loading of the actions fail as a network error. It is in place before sign-in, so no
  // earlier answer can be reused by the form.
  await page.route('**/api/v1/profils/*/actions*', (route) => route.abort('failed'));
  await signIn(page);
  const form = page.locator('hv-user-form-page');
  // The two passes take different routes to the server: a JSON PUT without a photo, form data in a
  // POST with one.
  for (const photo of [false, true]) {
    await page.goto(`/users/${id}/edit`);
    await expect(
      form.getByText('Actions autorisées indisponibles — elles restent inchangées'),
    ).toBeVisible();
    await expect(form.getByRole('group', { name: 'Actions autorisées' })).toHaveCount(0);
    // A different number in each pass, so both saves carry a real change.
    await form.getByLabel('Autre téléphone').fill(photo ? '0100000002' : '0100000001');
    if (photo) {
      await form.locator('hv-photo-slot input[type=file]').setInputFiles(PORTRAIT);
      await expect(form.locator('hv-photo-slot')).toContainText('portrait.jpg');
    }
    // The same path also serves the reading of the user, so GET is left out and either writing
    // method is accepted.
    const saved = page.waitForResponse(
      (r) => new URL(r.url()).pathname === `/api/v1/users/${id}` && r.request().method() !== 'GET',
    );
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    const request = (await saved).request();
    expect(request.method()).toBe(photo ? 'POST' : 'PUT');
    // Leaving the property out means "unchanged", whereas an empty list could erase the actions.
    // Only the PUT has a JSON body to look into.
    if (!photo) expect(request.postDataJSON()).not.toHaveProperty('actions');
    await expect(page.locator('ion-toast').last()).toContainText('Utilisateur modifié');
    // The stored list decides in both passes, including the one with form data.
    expect(await allowed()).toEqual([1, 2, 6, 10]);
  }

  // Once the request goes through, "Réessayer" brings the ticks back.
  await page.goto(`/users/${id}/edit`);
  await expect(
    form.getByText('Actions autorisées indisponibles — elles restent inchangées'),
  ).toBeVisible();
  // Must repeat the pattern given to route exactly, or the failure stays in place.
  await page.unroute('**/api/v1/profils/*/actions*');
  await form.getByRole('button', { name: 'Réessayer' }).click();
  const group = form.getByRole('group', { name: 'Actions autorisées' });
  // The four actions given at the start are ticked again, so a save from here would start from the
  // real list.
  await expect(group.getByRole('checkbox', { checked: true })).toHaveCount(4);
  // The warning has to go as well, since the actions can now be edited.
  await expect(
    form.getByText('Actions autorisées indisponibles — elles restent inchangées'),
  ).toHaveCount(0);
});
