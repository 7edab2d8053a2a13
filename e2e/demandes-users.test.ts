import { expect, Page, test } from '@playwright/test';
import { signIn, snap, WIDTHS } from './support';

/** Counts the POSTs to a path while the test runs. */
function countPosts(page: Page, path: RegExp): { count: () => number } {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && path.test(new URL(r.url()).pathname)) n++;
  });
  return { count: () => n };
}

test('general request detail: a double tap validates once, a second validation shows its refusal, "Rejeter" asks first', async ({ page }) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page);
  const posts = countPosts(page, /\/demandes-generales\/1\/valider$/);
  await page.goto('/demandes-generales/1');
  const valider = page.getByRole('button', { name: 'Valider', exact: true });
  await expect(valider).toBeEnabled();
  await valider.dblclick();
  await expect(page.getByText('VALIDEE', { exact: true })).toBeVisible();
  expect(posts.count()).toBe(1);
  await snap(page, 'dg-detail-1280');

  await valider.click();
  await expect(page.locator('ion-toast.hv-snack-error')).toContainText('déjà été traitée');

  await page.goto('/demandes-generales/2');
  await page.getByRole('button', { name: 'Rejeter', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Rejeter la demande DG-');
  await dialog.getByRole('button', { name: 'Oui' }).click();
  await expect(page.getByText('REFUSEE', { exact: true })).toBeVisible();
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

test('users: create a project manager with a site, edit with a photo removing every region, reset the password, sign in as them', async ({ page, browser }) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page);
  await openUserCreation(page);
  await page.getByLabel('Nom et Prénoms').fill('Essoh Brice');
  await page.getByLabel('Téléphone', { exact: true }).fill('0749494949');
  await page.getByLabel('Login').fill('brice.essoh@halvora.local');
  await page.getByLabel("Niveau d'accès").selectOption({ label: 'Chef de projet (RM)' });
  const regions = page.getByRole('group', { name: 'Région(s) à gérer *' });
  const sites = page.getByRole('group', { name: 'Sites à gérer *' });
  await regions.getByRole('checkbox').nth(1).check();

  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.locator('ion-toast.hv-snack-error')).toContainText('Vous avez choisi aucun site à gérer');
  await sites.getByRole('checkbox').first().check();
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/users');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  const id = (await (await created).json()).data.id as number;
  await expect(page.locator('ion-toast').last()).toContainText('Utilisateur créé (mdp par défaut 90817263)');

  await openUser(page, id);
  await page.getByRole('button', { name: 'Modifier' }).click();
  await expect(page.getByRole('heading', { name: "Modifier l'utilisateur : Essoh Brice" })).toBeVisible();
  await regions.getByRole('checkbox', { checked: true }).uncheck();
  await page.locator('hv-photo-slot input[type=file]').setInputFiles(PORTRAIT);
  await expect(page.locator('hv-photo-slot')).toContainText('portrait.jpg');
  const saved = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === `/api/v1/users/${id}`);
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  expect((await saved).headers()['content-type']).toContain('multipart/form-data');
  await expect(page.locator('ion-toast').last()).toContainText('Utilisateur modifié');

  // Back on the detail page, loaded again: no region any more, and the photograph.
  const regionRow = page.locator('hv-record-entries .row', { has: page.locator('dt', { hasText: /^region_ids$/ }) });
  await expect(regionRow.locator('dd')).toHaveText('—');
  await expect(page.locator('hv-user-avatar img')).toBeVisible();
  await snap(page, 'user-detail-after-edit-1280');

  await page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Réinitialiser le mot de passe de Essoh Brice ?');
  await dialog.getByRole('button', { name: 'Réinitialiser' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Mot de passe réinitialisé (90817263)');

  const other = await browser.newContext({ locale: 'fr-FR' });
  const theirs = await other.newPage();
  await signIn(theirs, { login: 'brice.essoh@halvora.local', password: '90817263' });
  await other.close();
});

async function openUserCreation(page: Page): Promise<void> {
  await page.goto('/users/create');
}

async function openUser(page: Page, id: number): Promise<void> {
  await page.goto(`/users/${id}`);
}
