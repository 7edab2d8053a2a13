/*
 * Checks that editing a ticket changes only the photograph that was replaced. The test first
 * stores two photographs over the API, so the form has known files to show, then signs in through
 * the page and picks a new file for one slot. The ticket is read over the API before and after the
 * save, and the file names in its photo links are compared. The reading before must follow the API
 * upload, or it would hold the names of the files that upload replaced.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, signIn, WIDTHS } from './support';

/** A small PNG photograph, as a phone's gallery would hand it over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAKklEQVR42mNgGAWjYBSMglEwCkbBKBgFo2AUjIJRMApGwSgYBaNgFAyCAQAJXwABc2uJYgAAAABJRU5ErkJggg==',
  'base64',
);

type Ticket = Record<string, unknown> & { ticket_id: number; ticket_statut: string };

/** The stored file a photograph link points to. */
const fileOf = (url: unknown) => (url ? new URL(String(url)).pathname.split('/').pop() : undefined);

/**
 * Signs in over HTTP, apart from the page's own sign-in, and returns the headers with a reader
 * that asks the server again at each call, so two readings of one ticket can differ.
 */
async function api(request: APIRequestContext) {
  const login = await request.post('/api/v1/auth/login', {
    data: { ...ADMIN, device_name: 'e2e' },
  });
  const headers = { Authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
  return {
    headers,
    ticket: async (id: number) =>
      ((await (await request.get(`/api/v1/tickets/${id}`, { headers })).json()) as { data: Ticket })
        .data,
  };
}

test('the ticket edit form shows the saved photographs; a slot left alone keeps its own, a new file replaces one', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  const { headers, ticket } = await api(page.request);
  const list = (await (
    await page.request.get('/api/v1/tickets', { headers, params: { per_page: 100 } })
  ).json()) as { data: Ticket[] };
  // Takes the first ticket that is not closed among at most 100; with none, the test stops here on
  // an undefined value.
  const id = list.data.find((t) => t.ticket_statut !== 'CLOTURE')!.ticket_id;
  const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
  const stored = await page.request.put(`/api/v1/tickets/${id}`, {
    headers,
    multipart: { image_avant: photo('avant.png'), image_apres: photo('apres.png') },
  });
  expect(stored.status(), await stored.text()).toBe(200);
  const before = await ticket(id);

  await signIn(page);
  await page.goto(`/tickets/${id}/edit`);
  const slot = (part: string) => page.locator(`hv-photo-slot[data-part="${part}"]`);
  for (const part of ['image_avant', 'image_avant_2', 'image_apres', 'image_apres_2']) {
    // The test never fills the two `_2` slots, so what they should show follows what the server
    // holds: a file name or "Aucun fichier".
    const url = before[`${part}_url`];
    await expect(slot(part).locator('.name')).toHaveText(url ? fileOf(url)! : 'Aucun fichier');
  }
  await expect(slot('image_avant').locator('img.thumb')).toBeVisible();

  await slot('image_apres').locator('input[type=file]').setInputFiles(photo('nouvelle.png'));
  await expect(slot('image_apres').locator('.name')).toHaveText('nouvelle.jpg');
  const saved = page.waitForRequest(
    (r) => r.method() === 'PUT' && new URL(r.url()).pathname === `/api/v1/tickets/${id}`,
  );
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  expect((await saved).headers()['content-type']).toContain('multipart/form-data');
  await expect(page.locator('ion-toast').last()).toContainText('Ticket modifié');

  const after = await ticket(id);
  expect(fileOf(after['image_avant_url'])).toBe(fileOf(before['image_avant_url']));
  expect(fileOf(after['image_apres_url'])).not.toBe(fileOf(before['image_apres_url']));
  // With no link before and after, both sides are undefined and the check still holds.
  expect(fileOf(after['image_avant_2_url'])).toBe(fileOf(before['image_avant_2_url']));
});
