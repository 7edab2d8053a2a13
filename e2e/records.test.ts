/*
 * Drives the real pages in a browser to check which actions each profile is offered on tickets and
 * sites, and how a notification leads to its ticket. The tests lean on seeded records: ticket 1
 * awaiting validation, and site 1, whose tickets block its deletion. Absence of a button is
 * checked only after something else on the same page or sheet has appeared. The validator's
 * notification really becomes read on the back end, so that test uses up one unread card per run.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, recordValue, signIn, snap, TECH, WIDTHS } from './support';

/** Validates tickets (profile "Super gestionnaire"), with the seed's default password. */
const VALIDATOR = { login: 'lacina.soro@halvora.local', password: '90817263' };

/**
 * Takes the page as a parameter because one test holds two signed-in pages at once.
 */
const ticket = (page: Page) => page.locator('hv-ticket-detail-page');
const site = (page: Page) => page.locator('hv-site-detail-page');

test('the technician reads a ticket in plain French and meets no "Valider"; a site offers no "Supprimer"', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, TECH);
  // The seed's first ticket is the technician's own, waiting for validation.
  await page.goto('/tickets/1');
  const sections = ticket(page).locator('hv-record-sections h2');
  // An array compares count and order too, so an added, missing or moved section fails.
  await expect(sections).toHaveText(['Site', 'Intervention', 'Matériel', 'Photos', 'Suivi']);
  await expect(recordValue(ticket(page), 'Statut')).toHaveText('En attente de validation');
  await expect(ticket(page).locator('dt', { hasText: 'ticket_' })).toHaveCount(0);
  await expect(ticket(page).locator('figure img')).not.toHaveCount(0);
  await expect(ticket(page).getByRole('button', { name: 'Modifier' })).toBeVisible();
  // A zero count passes at once on a blank page; the status and "Modifier" seen above prove the
  // ticket is drawn.
  await expect(ticket(page).getByRole('button', { name: 'Valider' })).toHaveCount(0);
  await expect(ticket(page).getByRole('button', { name: 'Rejeter' })).toHaveCount(0);
  await snap(page, 'ticket-detail-technician-390');

  await page.goto('/sites/1');
  await expect(recordValue(site(page), 'Code du site')).toHaveText('IHS_ABO_101');
  await expect(site(page).getByRole('button', { name: 'Modifier' })).toBeVisible();
  await expect(site(page).getByRole('button', { name: 'Supprimer' })).toHaveCount(0);

  await page.goto('/sites');
  await page
    .locator('hv-sites-list-page')
    .getByRole('button', { name: /^Actions du site / })
    .first()
    .click();
  const sheet = page.locator('ion-action-sheet');
  // Seeing "Modifier" first proves the sheet is open before "Supprimer" is counted as absent.
  await expect(sheet.getByRole('button', { name: 'Modifier', exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Supprimer', exact: true })).toHaveCount(0);
});

test('a validator is offered "Valider" on a ticket awaiting validation; an administrator "Supprimer" on a site, refused with its reason', async ({
  page,
  browser,
}) => {
  await signIn(page, VALIDATOR);
  await page.goto('/tickets/1');
  await expect(ticket(page).getByRole('button', { name: 'Valider' })).toBeVisible();
  await expect(ticket(page).getByRole('button', { name: 'Rejeter' })).toBeVisible();

  // A new context has its own storage, so the administrator's sign-in leaves the validator's
  // session in `page` alone.
  const context = await browser.newContext();
  const admin = await context.newPage();
  await signIn(admin, ADMIN);
  await admin.goto('/sites/1');
  await expect(recordValue(site(admin), 'Code du site')).toHaveText('IHS_ABO_101');
  await site(admin).getByRole('button', { name: 'Supprimer' }).click();
  const dialog = admin.locator('ion-alert');
  await expect(dialog).toContainText('Supprimer le site ?');
  await expect(dialog).toContainText('IHS_ABO_101');
  await dialog.getByRole('button', { name: 'Oui' }).click();
  // The site has tickets: the back end refuses, and its reason is shown; the page stays.
  await expect(admin.locator('ion-toast.hv-snack-error')).toContainText(
    'Impossible de supprimer le site IHS_ABO_101',
  );
  await expect(admin).toHaveURL(/\/sites\/1$/);
  await context.close();
});

test('a notification reads as a sentence; a tap opens its ticket and marks it read', async ({
  page,
}) => {
  await signIn(page, VALIDATOR);
  await page.goto('/notifications');
  const card = page
    .locator('hv-notifications-page article.card.unread')
    .filter({ hasText: /^Ticket TK-\d{4}-\d{5} à valider/ })
    .first();
  const sentence = ((await card.locator('.title').textContent()) ?? '').trim();
  // From "Ticket TK-2031-00042 à valider" this takes "TK-2031-00042", later compared with the
  // ticket page's heading.
  const code = /TK-\d{4}-\d{5}/.exec(sentence)?.[0];
  expect(code).toBeDefined();
  // Starts listening before the tap; set up afterwards, the wait could miss a request already
  // sent.
  const marked = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/api\/v1\/notifications\/\d+\/read$/.test(r.url()),
  );
  await card.click();
  await marked;
  await expect(page).toHaveURL(/\/tickets\/\d+$/);
  await expect(ticket(page).getByRole('heading', { level: 1 })).toHaveText(code!);

  await page.goBack();
  // Found again by its sentence rather than by `.unread`, since that class is what must have gone.
  const same = page
    .locator('hv-notifications-page article.card')
    .filter({ has: page.locator('.title', { hasText: new RegExp(`^${sentence}$`) }) })
    .first();
  await expect(same).not.toHaveClass(/unread/);
});
