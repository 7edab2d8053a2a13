/*
 * Checks what becomes of form input when the user leaves, the save is refused or the account
 * changes, and that pages returned to show fresh data. Helpers open a ticket's edit form, hold its
 * save in flight and fill in a new ticket; the tests combine them with two ways of moving. Going
 * back or clicking a button stays inside the running app, while page.goto loads it anew, so only
 * what was stored survives. Swapping one for the other changes what a test proves.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, recordValue, signIn, TECH, WIDTHS } from './support';

/**
 * These locators are scoped to a page's own element, so that a like-named label or button on
 * another mounted page is not matched.
 */
const ticketForm = (page: Page) => page.locator('hv-ticket-form-page');
const detail = (page: Page) => page.locator('hv-ticket-detail-page');
const home = (page: Page) => page.locator('hv-home-page');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Matches one text per banner, so its count is the number of drafts offered.
 */
const draftBanners = (page: Page) => home(page).getByText('Enregistrement non terminé');

/** The value the ticket detail shows for one field of the record, found by its label. */
const detailRow = (page: Page, label: string) => recordValue(detail(page), label);

/** Opens the first ticket of the list, then its edit form, both inside the app. */
async function openTicketEdit(page: Page): Promise<number> {
  // The clicks that follow put the detail just before the edit form in the history; the tests that
  // call goBack rely on this.
  await page.goto('/tickets');
  await page.locator('hv-tickets-list-page hv-list-tile-card button.main').first().click();
  await expect(page).toHaveURL(/\/tickets\/\d+$/);
  // The URL check above guarantees a match, hence the "!". An address ending in /tickets/57 gives
  // 57.
  const id = Number(/\/tickets\/(\d+)$/.exec(page.url())![1]);
  await expect(detailRow(page, 'Tâches réalisées')).toBeVisible();
  await detail(page).getByRole('button', { name: 'Modifier' }).click();
  await expect(page).toHaveURL(new RegExp(`/tickets/${id}/edit$`));
  // Waits for the record to reach the form, as text typed earlier could be overwritten by it. The
  // first ticket must therefore have this field filled in.
  await expect(ticketForm(page).getByLabel('Tâches réalisées')).not.toHaveValue('');
  return id;
}

/** Holds the ticket's PUT until the test lets it through (or answers it). */
async function holdTicketSave(page: Page, id: number): Promise<{ route: Promise<Route> }> {
  // A promise's executor runs at once, so this is assigned before the route handler can use it;
  // the "!" tells the compiler so.
  let held!: (route: Route) => void;
  const route = new Promise<Route>((resolve) => (held = resolve));
  // Only the PUT is held: reads of the same address fall through, so the detail can still load.
  // Only the first PUT resolves the promise; a later one would stay unanswered.
  await page.route(`**/api/v1/tickets/${id}`, (r) =>
    r.request().method() === 'PUT' ? held(r) : r.fallback(),
  );
  // Wrapped: an async function would otherwise wait for the request itself.
  return { route };
}

async function signOut(page: Page): Promise<void> {
  await page.goto('/compte');
  await page.locator('hv-compte-page').getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** A small real JPEG drawn in the browser. */
async function jpeg(page: Page): Promise<Buffer> {
  // The result of evaluate must be serialisable, so the picture comes back as base64 text, cut
  // from the data URL after its comma, and is decoded outside the browser.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#6d8fc9';
    ctx.fillRect(0, 0, 64, 48);
    ctx.fillStyle = '#3d3222';
    ctx.fillRect(0, 30, 64, 18);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(WIDTHS.phone);
});

test('the ticket detail shown again after an edit has the new values', async ({ page }) => {
  await signIn(page, ADMIN);
  await openTicketEdit(page);
  await ticketForm(page).getByLabel('Tâches réalisées').fill('Tâches après modification');
  await ticketForm(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page, 'Ticket modifié')).toBeVisible();
  await expect(page).toHaveURL(/\/tickets\/\d+$/);
  // No reload comes before this check, so the value must have been refreshed inside the running
  // app.
  await expect(detailRow(page, 'Tâches réalisées')).toHaveText('Tâches après modification');
});

test('left while it is being saved: the edit is saved, the draft goes and the user is told', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  const id = await openTicketEdit(page);
  const held = await holdTicketSave(page, id);
  await ticketForm(page).getByLabel('Tâches réalisées').fill('Enregistré après le départ');
  await ticketForm(page).getByRole('button', { name: 'Enregistrer' }).click();
  // Resolves once the PUT has left the page. Going back earlier could leave before the save had
  // begun.
  const route = await held.route;
  // Back to the detail (inside the app) before the back end answered.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/tickets/${id}$`));
  // The form must be gone before the answer is released, or the test would not cover a save that
  // outlives its form.
  await expect(ticketForm(page)).toHaveCount(0);
  await route.continue();
  await expect(toast(page, 'Ticket modifié')).toBeVisible();
  await expect(detailRow(page, 'Tâches réalisées')).toHaveText('Enregistré après le départ');
  await page.goto('/home');
  // A count of zero is also true of a page not yet drawn, so the home content is awaited first.
  await expect(home(page).getByText('Vue d’ensemble')).toBeVisible();
  await expect(draftBanners(page)).toHaveCount(0);
});

test('left while it is being saved and refused: the draft stays and the user is told', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  const id = await openTicketEdit(page);
  const held = await holdTicketSave(page, id);
  await ticketForm(page).getByLabel('Tâches réalisées').fill('Refusé après le départ');
  await ticketForm(page).getByRole('button', { name: 'Enregistrer' }).click();
  const route = await held.route;
  await page.goBack();
  await expect(ticketForm(page)).toHaveCount(0);
  // Answered by the test itself: the PUT never reaches the back end, and the ticket keeps its old
  // value.
  await route.fulfill({
    status: 503,
    contentType: 'application/json',
    body: '{"message":"Service indisponible"}',
  });
  await expect(
    toast(page, 'Échec de l’enregistrement du ticket — le brouillon est conservé'),
  ).toBeVisible();
  await page.goto('/home');
  await expect(draftBanners(page)).toHaveCount(1);
  await home(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(ticketForm(page).getByLabel('Tâches réalisées')).toHaveValue(
    'Refusé après le départ',
  );
});

test('an edit that only empties a field is kept as a draft', async ({ page }) => {
  await signIn(page, ADMIN);
  const id = await openTicketEdit(page);
  await ticketForm(page).getByLabel('Tâches réalisées').fill('');
  await page.goto('/home');
  await expect(draftBanners(page)).toHaveCount(1);
  await page.goto(`/tickets/${id}/edit`);
  // The toast is awaited first because an empty field alone could also be a form still loading.
  await expect(toast(page, 'Brouillon restauré')).toBeVisible();
  await expect(ticketForm(page).getByLabel('Tâches réalisées')).toHaveValue('');
});

test('drafts of one account are not offered to another, and come back to their own account', async ({
  page,
}) => {
  await signIn(page, TECH);
  await page.goto('/tickets/create');
  await ticketForm(page).getByLabel('Tâches réalisées').fill('Brouillon du technicien');
  await page.goto('/workflow/create');
  // A locator is looked up at each use, so this one still works after the reloads and account
  // changes below.
  const workflow = page.locator('hv-workflow-create-page');
  await workflow.getByLabel('Titre', { exact: true }).fill('Demande du technicien');
  await page.goto('/home');
  await expect(draftBanners(page)).toHaveCount(2);
  await signOut(page);

  // Another account on the same phone: nothing offered, nothing restored.
  await signIn(page, ADMIN);
  await expect(home(page).getByText('Vue d’ensemble')).toBeVisible();
  await expect(draftBanners(page)).toHaveCount(0);
  await page.goto('/tickets/create');
  await expect(ticketForm(page).getByLabel('Tâches réalisées')).toHaveValue('');
  await expect(ticketForm(page).getByRole('button', { name: 'Effacer' })).toHaveCount(0);
  // His own draft of the same form does not overwrite the technician's.
  await ticketForm(page).getByLabel('Tâches réalisées').fill('Brouillon de l’administrateur');
  await page.goto('/home');
  // One, not three: the technician's two drafts still exist but are not counted for this account.
  await expect(draftBanners(page)).toHaveCount(1);
  await signOut(page);

  await signIn(page, TECH);
  await expect(draftBanners(page)).toHaveCount(2);
  await page.goto('/tickets/create');
  await expect(ticketForm(page).getByLabel('Tâches réalisées')).toHaveValue(
    'Brouillon du technicien',
  );
  await page.goto('/workflow/create');
  await expect(workflow.getByLabel('Titre', { exact: true })).toHaveValue('Demande du technicien');
});

/** Fills the new-ticket form with what it requires, the four photographs included. */
async function fillNewTicket(page: Page): Promise<void> {
  const f = ticketForm(page);
  await f.getByLabel('Site', { exact: true }).selectOption({ index: 1 });
  await f.getByLabel("Type d'action", { exact: true }).selectOption({ index: 1 });
  await f.getByLabel('Tâches réalisées').fill('Ticket tout juste créé');
  // Copies the start date as the form holds it, so the two dates agree whatever the day or the
  // format.
  await f
    .getByLabel('Date fin', { exact: true })
    .fill(await f.getByLabel('Date début', { exact: true }).inputValue());
  const photo = await jpeg(page);
  for (const part of ['image_avant', 'image_avant_2', 'image_apres', 'image_apres_2']) {
    const slot = f.locator(`hv-photo-slot[data-part="${part}"]`);
    await slot
      .locator('input[type=file]')
      .setInputFiles({ name: `${part}.jpg`, mimeType: 'image/jpeg', buffer: photo });
    // Waits for each preview before going on, so that no photograph is still being processed when
    // the form is saved.
    await expect(slot.locator('img.thumb')).toBeVisible();
  }
}

/** Saves the new ticket and returns its code. */
async function saveNewTicket(page: Page): Promise<string> {
  // Starts listening before the click, otherwise a quick answer could be missed. The address must
  // end in /tickets, which leaves out requests on a single ticket.
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/tickets'),
  );
  await ticketForm(page).getByRole('button', { name: 'Enregistrer' }).click();
  return ((await (await answer).json()).data as { ticket_code: string }).ticket_code;
}

test('the tickets list returned to after a creation lists the new ticket', async ({ page }) => {
  await signIn(page, ADMIN);
  await page.goto('/tickets');
  const list = page.locator('hv-tickets-list-page');
  await expect(list.locator('hv-list-tile-card').first()).toBeVisible();
  // Leaves the list from inside the app, so the page returned to is the one opened above and not a
  // new load.
  await list.getByRole('button', { name: 'Nouveau ticket' }).click();
  await fillNewTicket(page);
  const code = await saveNewTicket(page);
  await expect(page).toHaveURL(/\/tickets$/);
  // The first card is checked, so the list must also put the newest ticket on top.
  await expect(list.locator('hv-list-tile-card .title').first()).toHaveText(code);
});

test('the home counters returned to after a creation count the new ticket', async ({ page }) => {
  await signIn(page, ADMIN);
  // A draft on the home page, resumed over it.
  await page.goto('/tickets/create');
  await ticketForm(page).getByLabel('Tâches réalisées').fill('Brouillon à reprendre');
  await page.goto('/home');
  const stat = home(page)
    .locator('hv-dash-stat')
    .filter({ hasText: /Tickets$/ })
    .locator('.value');
  // Waits for a number to be shown, as textContent reads once without retrying and could catch an
  // unfilled counter.
  await expect(stat).toHaveText(/^\d+$/);
  const before = Number(await stat.textContent());
  await home(page).getByRole('button', { name: 'Continuer' }).click();
  await expect(page).toHaveURL(/\/tickets\/create$/);
  await fillNewTicket(page);
  await saveNewTicket(page);
  await expect(page).toHaveURL(/\/home$/);
  // If the counter read 12 before, it must now show 13 without a reload.
  await expect(stat).toHaveText(String(before + 1));
  await expect(draftBanners(page)).toHaveCount(0);
});
