/*
 * A creation whose answer is lost must not produce a second ticket when the user saves again. The
 * test arms a fault on the back end, saves the form twice unchanged, and records the idempotency
 * key sent each time. The CSV export gives the number of tickets really stored, after the failure
 * and again after the retry.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, attachTicketPhotos, signIn, WIDTHS } from './support';

/** How many tickets' tasks read `tasks`, from the back end's own export. */
async function ticketsWithTasks(request: APIRequestContext, tasks: string): Promise<number> {
  const login = await request.post('/api/v1/auth/login', {
    data: { login: ADMIN.login, password: ADMIN.password, device_name: 'e2e' },
  });
  const token = ((await login.json()) as { token: string }).token;
  const csv = await request.get('/api/v1/tickets/export/csv', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(csv.ok()).toBe(true);
  // Counts the export's lines holding the text, so a line counts once however often the text
  // occurs in it.
  return (await csv.text()).split('\r\n').filter((line) => line.includes(tasks)).length;
}

test('a ticket whose answer is cut after the back end recorded it, saved again, exists once', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, ADMIN);
  await page.goto('/tickets/create');
  const f = page.locator('hv-ticket-form-page');
  await expect(f.getByRole('heading', { name: 'Nouveau ticket', level: 1 })).toBeVisible();

  const tasks = 'Réarmement du disjoncteur, réseau faible';
  await f.getByLabel('Site', { exact: true }).selectOption({ index: 1 });
  await f.getByLabel("Type d'action", { exact: true }).selectOption({ index: 1 });
  await f.getByLabel('Tâches réalisées').fill(tasks);
  await attachTicketPhotos(page, f);

  // The next creation is carried out, then its connection closes before the answer leaves.
  const arm = await request.post('/__test/faults', {
    data: { path: '/api/v1/tickets', kind: 'cut-answer', method: 'POST', count: 1 },
  });
  expect(arm.ok()).toBe(true);
  const keys: string[] = [];
  // Listens from before the first save, so both creations are recorded in order. A request without
  // the header adds an empty entry, which the pattern check below refuses.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/tickets'))
      keys.push(r.headers()['idempotency-key'] ?? '');
  });

  await f.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(page.locator('ion-toast.hv-snack-error')).toHaveJSProperty(
    'message',
    'Impossible de joindre le serveur',
  );
  await expect(f.getByLabel('Tâches réalisées')).toHaveValue(tasks);
  // The ticket already exists although the page reported a failure: this is the state in which a
  // plain second creation would make a duplicate.
  expect(await ticketsWithTasks(request, tasks)).toBe(1);

  // Saved again unchanged: the back end recognises the request and answers it again.
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/tickets'),
  );
  await f.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  const replayed = await answer;
  expect(replayed.status()).toBe(201);
  // The status is that of a creation, so this header is what tells a repeated answer from a new
  // ticket.
  expect(replayed.headers()['idempotent-replayed']).toBe('true');
  await expect(page).toHaveURL(/\/tickets$/);

  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  // The key has to survive the failed save: with a new one, the back end could not link the second
  // request to the first.
  expect(keys[1]).toBe(keys[0]);
  expect(await ticketsWithTasks(request, tasks)).toBe(1);
});
