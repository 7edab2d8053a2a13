/*
 * Drives the ticket pages as the admin account: filtering and validating on a wide screen,
 * creating and editing on a phone, then exporting. The helpers draw photographs in the browser,
 * hand them to a form slot and read sizes back from JPEG bytes, so the creation test can compare
 * what it gave with what the server stored. Steps within a test build on one another: the ticket
 * created is later found in the list, edited and read again. Waits for a request, a response or a
 * download are set up before the action that causes them, as one set up afterwards could miss it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { ADMIN, openListFilters, recordValue, signIn, snap, WIDTHS } from './support';

/** A photo-like JPEG drawn in the browser: gradients, shapes and fine grain, as a camera gives. */
async function generatedJpeg(
  page: Page,
  width: number,
  height: number,
  type = 'image/jpeg',
): Promise<Buffer> {
  // The picture crosses from the browser to the test as base64 text: the part of the data URL
  // after its comma, which the Buffer below decodes.
  const base64 = await page.evaluate(
    ({ width, height, type }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      const sky = ctx.createLinearGradient(0, 0, 0, height);
      sky.addColorStop(0, '#6d8fc9');
      sky.addColorStop(0.6, '#d8e0ea');
      sky.addColorStop(0.61, '#6b5a3c');
      sky.addColorStop(1, '#3d3222');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, width, height);
      // A fixed seed gives the same run of numbers at every call, so one size always gets the same
      // shapes and grain. The first step is 7 × 16807 = 117649, divided by 2147483647; the
      // products stay small enough for a number to hold exactly.
      let seed = 7;
      const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      for (let i = 0; i < 400; i++) {
        ctx.fillStyle = `hsla(${Math.floor(rand() * 360)}, 40%, ${30 + rand() * 40}%, 0.5)`;
        ctx.fillRect(rand() * width, rand() * height, rand() * width * 0.1, rand() * height * 0.1);
      }
      const grain = ctx.getImageData(0, 0, width, height);
      // Four bytes make a pixel, and the fourth, its opacity, is left alone. The same shift,
      // between -12 and 12, goes to red, green and blue, so only the brightness changes; the pixel
      // array clamps results to 0–255. Such grain compresses badly, which keeps the source file
      // heavy.
      for (let i = 0; i < grain.data.length; i += 4) {
        const n = (rand() - 0.5) * 24;
        grain.data[i] += n;
        grain.data[i + 1] += n;
        grain.data[i + 2] += n;
      }
      ctx.putImageData(grain, 0, 0);
      return canvas.toDataURL(type, 0.92).split(',')[1];
    },
    { width, height, type },
  );
  return Buffer.from(base64, 'base64');
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts after the two-byte start marker and hops from segment to segment. A segment's length
  // counts its own two bytes but not the marker's: one at 2 with length 16 puts the next at 20. In
  // a frame header the height comes before the width, after a one-byte precision.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes.readUInt16BE(i);
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xffc0 && marker <= 0xffc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  throw new Error('no frame header');
}

/** The text of the snack bar shown last ('' when none). */
async function lastToast(page: Page): Promise<string> {
  // Counting does not wait, whereas `evaluate` would wait for a toast to appear. Returning '' at
  // once lets `expect.poll` call this again and again until the expected message is there.
  const toasts = page.locator('ion-toast');
  if ((await toasts.count()) === 0) return '';
  return toasts
    .last()
    .evaluate((t) => String((t as HTMLElement & { message?: unknown }).message ?? ''));
}

/**
 * Locators look the element up at each use, so one made here stays usable after the page is loaded
 * again.
 */
const form = (page: Page) => page.locator('hv-ticket-form-page');
const slot = (page: Page, part: string) => form(page).locator(`hv-photo-slot[data-part="${part}"]`);

async function choosePhoto(
  page: Page,
  part: string,
  name: string,
  buffer: Buffer,
  mimeType = 'image/jpeg',
): Promise<void> {
  await slot(page, part).locator('input[type=file]').setInputFiles({ name, mimeType, buffer });
}

test('the list filters by site; a ticket waiting for validation is validated and its buttons go', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page, ADMIN);
  await page.goto('/tickets');
  const list = page.locator('hv-tickets-list-page');
  await expect(list.locator('hv-list-tile-card').first()).toBeVisible();
  await list.getByLabel('Site', { exact: true }).fill('IHS_ABO');
  await list.getByRole('button', { name: 'Filtrer' }).click();
  await expect(list.locator('hv-list-tile-card .subtitle').first()).toContainText('IHS_ABO');
  // This reads the cards once, without retrying, hence the wait on the first subtitle above. The
  // length is checked because `every` is true on an empty list.
  const subtitles = await list.locator('hv-list-tile-card .subtitle').allTextContents();
  expect(subtitles.length).toBeGreaterThan(0);
  expect(subtitles.every((s) => s.startsWith('IHS_ABO'))).toBe(true);
  await snap(page, 'tickets-list-filtered-1280');

  await page.goto('/tickets/validation');
  await expect(page.getByRole('heading', { name: 'Validation tickets' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nouveau ticket' })).toHaveCount(0);
  const waiting = page.locator('hv-tickets-list-page hv-list-tile-card').first();
  // The title is kept to recognise this ticket once it is decided. Validating it changes the
  // server's data, so each run needs a ticket still waiting.
  const code = ((await waiting.locator('.title').textContent()) ?? '').trim();
  expect(code).not.toBe('');
  await waiting.locator('button.main').click();
  const detail = page.locator('hv-ticket-detail-page');
  await expect(detail.getByRole('button', { name: 'Valider' })).toBeVisible();
  await snap(page, 'ticket-detail-waiting-1280');
  await detail.getByRole('button', { name: 'Valider' }).click();
  await expect.poll(() => lastToast(page)).toBe('Ticket validé');
  await expect(detail.getByRole('button', { name: 'Valider' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Rejeter' })).toHaveCount(0);
  // The status reads in words.
  await expect(recordValue(detail, 'Statut')).toHaveText('Validé');

  // Back on the validation list, loaded again: the ticket decided is no longer waiting there.
  const reloaded = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/tickets' && r.request().method() === 'GET',
  );
  await page.goBack();
  await reloaded;
  // Ionic can keep earlier pages in the document, marked hidden; without this filter the locator
  // could match a list that is not the one on screen.
  const queue = page.locator('hv-tickets-list-page:not(.ion-page-hidden)');
  await expect(queue.getByRole('heading', { name: 'Validation tickets' })).toBeVisible();
  await expect(queue.locator('hv-list-tile-card', { hasText: code })).toHaveCount(0);
});

test('a new ticket: draft kept across leaving, photographs compressed, a failed save keeps everything; then edited with its material cleared', async ({
  page,
  dates,
}) => {
  // Drawing, compressing and sending several large photographs takes longer than the usual limit
  // for a test.
  test.setTimeout(120_000);
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, ADMIN);
  // The bottom bar's "Tickets" leads to the list, whose floating button opens the form.
  await page.locator('#hv-bottom-bar').getByText('Tickets', { exact: true }).click();
  await expect(page).toHaveURL(/\/tickets$/);
  await page.getByRole('button', { name: 'Nouveau ticket' }).click();
  await expect(form(page).getByRole('heading', { name: 'Nouveau ticket', level: 1 })).toBeVisible();

  const f = form(page);
  const siteInfo = page.waitForResponse(
    (r) => /\/api\/v1\/sites\/\d+$/.test(r.url()) && r.status() === 200,
  );
  // Choosing a site makes the form fetch its record. That answer is kept to check the generator's
  // brand further down, where a null brand must show as an empty field.
  await f.getByLabel('Site', { exact: true }).selectOption({ index: 1 });
  const site = (await (await siteInfo).json()).data as Record<string, unknown>;
  await f.getByLabel("Type d'action", { exact: true }).selectOption({ index: 1 });
  await f.getByLabel('Tâches réalisées').fill('Remplacement du disjoncteur');
  await f
    .getByLabel('Action effectuée (matériel / autre)')
    .selectOption({ label: 'Matériel utilisé' });
  await f.getByLabel('Catégorie matériel').selectOption({ index: 1 });
  await f.getByLabel('Type matériel').selectOption({ index: 1 });
  await f.getByLabel('Quantité matériel').fill('2');
  await f.getByLabel('ERP process ID').fill('ERP-E2E-1');
  await f.getByText('Informations Générateur (Info Gen)').click();
  await expect(f.getByLabel('Marque GE')).toHaveValue(String(site['marque_ge'] ?? ''));
  // An impossible date is refused under its field, before anything is sent.
  await f.getByLabel('Date fin', { exact: true }).fill(dates.impossible);
  await f.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(f.getByText('Cette date n’existe pas')).toBeVisible();
  // A valid end date, copied from the start date, replaces the impossible one; otherwise the form
  // would keep refusing the later saves.
  await f
    .getByLabel('Date fin', { exact: true })
    .fill(await f.getByLabel('Date début', { exact: true }).inputValue());

  // Leave and come back: the draft puts the typed values back.
  await page.goto('/home');
  // `goto` loads the application anew, so values held only in memory are gone and what reappears
  // comes from the draft.
  await page.goto('/tickets/create');
  await expect.poll(() => lastToast(page)).toMatch(/^Brouillon restauré — /);
  await expect(f.getByLabel('Tâches réalisées')).toHaveValue('Remplacement du disjoncteur');
  await expect(f.getByLabel('ERP process ID')).toHaveValue('ERP-E2E-1');
  await expect(
    f.getByText('Les photos ne sont pas conservées dans le brouillon sur ce navigateur.'),
  ).toBeVisible();
  await expect(f.getByRole('button', { name: 'Effacer' })).toBeVisible();
  await page
    .locator('ion-toast')
    .evaluate((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());

  // Photographs: an unreadable file leaves the slot as it was; real ones are compressed.
  await choosePhoto(page, 'image_avant', 'cassee.jpg', Buffer.from('pas une image'));
  await expect(slot(page, 'image_avant').getByRole('alert')).toHaveText(/^Photo illisible/);
  await expect(slot(page, 'image_avant').locator('.name')).toHaveText('Aucun fichier');
  // One source is far over the 1600-pixel limit checked below, the other under it, so both
  // shrinking and leaving the size alone are covered.
  const big = await generatedJpeg(page, 4000, 3000);
  const small = await generatedJpeg(page, 800, 600, 'image/png');
  await choosePhoto(page, 'image_avant', 'IMG_0001.JPG', big);
  await choosePhoto(page, 'image_avant_2', 'IMG_0002.jpeg', big);
  await choosePhoto(page, 'image_apres', 'C:\\Photos\\apres.png', small, 'image/png');
  await choosePhoto(page, 'image_apres_2', 'IMG_0004.jpg', big);
  // The names shown lose any folder and end in `.jpg`, whatever the source: `C:\Photos\apres.png`
  // becomes `apres.jpg`.
  for (const [part, name] of [
    ['image_avant', 'IMG_0001.jpg'],
    ['image_avant_2', 'IMG_0002.jpg'],
    ['image_apres', 'apres.jpg'],
    ['image_apres_2', 'IMG_0004.jpg'],
  ]) {
    await expect(slot(page, part).locator('.name')).toHaveText(name, { timeout: 30_000 });
    await expect(slot(page, part).locator('img.thumb')).toBeVisible();
  }
  await snap(page, 'ticket-form-photos-390');

  // A failed save keeps the values and the draft.
  await page.route('**/api/v1/tickets', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: '{"message":"Service indisponible"}',
        })
      : route.fallback(),
  );
  // The 503 comes from the route above, so this attempt never reaches the server and creates no
  // ticket. Requests other than a POST pass through.
  await f.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.locator('ion-toast.hv-snack-error')).toBeVisible();
  await expect(f.getByLabel('Tâches réalisées')).toHaveValue('Remplacement du disjoncteur');
  await expect(f.getByRole('button', { name: 'Effacer' })).toBeVisible();
  await page.unroute('**/api/v1/tickets');

  // A slow upload shows its progress and can be cancelled; the form stays as filled. The
  // server answers only once the test has cancelled: the upload is slow for as long as needed.
  let release!: () => void;
  // The promise's function runs at once, so `release` is set before the route can be used; the `!`
  // on its declaration tells the compiler so.
  const cancelled = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/tickets', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await cancelled;
    // By now the page has cancelled the request, so aborting it may fail; the error is dropped to
    // keep it from failing the test.
    await route.abort().catch(() => undefined);
  });
  await f.getByRole('button', { name: 'Enregistrer' }).click();
  const progress = f.locator('hv-upload-progress');
  await expect(progress).toBeVisible();
  await progress.getByRole('button', { name: 'Annuler' }).click();
  await expect.poll(() => lastToast(page)).toBe('Envoi annulé');
  await expect(progress).toHaveCount(0);
  await expect(f.getByLabel('Tâches réalisées')).toHaveValue('Remplacement du disjoncteur');
  release();
  await page.unroute('**/api/v1/tickets');

  // A 401 does not end the wait: should the first POST get one, the answer of a later POST is
  // taken.
  const answer = page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' && r.url().endsWith('/api/v1/tickets') && r.status() !== 401,
  );
  await f.getByRole('button', { name: 'Enregistrer' }).click();
  const answered = await answer;
  const created = (await answered.json()).data as Record<string, string> & { ticket_id: number };
  expect(created['erp_process_id']).toBe('ERP-E2E-1');

  // What the server received and stored, read back through the photo links.
  const stored: Record<string, Buffer> = {};
  for (const part of ['image_avant', 'image_avant_2', 'image_apres', 'image_apres_2']) {
    const url = created[`${part}_url`];
    expect(url).toMatch(/\.jpg\?/);
    const photo = await page.request.get(url);
    expect(photo.headers()['content-type']).toBe('image/jpeg');
    stored[part] = await photo.body();
  }
  // `image_apres` is left out because it came from the small picture, which has its own check
  // below.
  const bigOnes = ['image_avant', 'image_avant_2', 'image_apres_2'].map((p) => stored[p]);
  for (const bytes of bigOnes) {
    const { width, height } = jpegSize(bytes);
    // A 4000 × 3000 source brought to the limit gives 1600 × 1200. The ratio may be off by less
    // than 0.05, which leaves room for rounding, and the file must weigh under a tenth of the
    // source.
    expect(Math.max(width, height)).toBeLessThanOrEqual(1600);
    expect(width / height).toBeCloseTo(4 / 3, 1);
    expect(bytes.length).toBeLessThan(big.length / 10);
  }
  // Already small: not enlarged, only turned into a JPEG.
  expect(jpegSize(stored['image_apres'])).toEqual({ width: 800, height: 600 });

  await expect.poll(() => lastToast(page)).toBe('Ticket créé');
  await expect(page).toHaveURL(/\/tickets$/);

  // In the list, with its photographs on the detail page.
  const list = page.locator('hv-tickets-list-page');
  await openListFilters(list);
  await list.getByLabel('Code', { exact: true }).fill(created.ticket_code);
  await list.getByRole('button', { name: 'Filtrer' }).click();
  // An array asks for exactly as many cards as it has texts, so this also proves that the filter
  // left a single ticket.
  await expect(list.locator('hv-list-tile-card .title')).toHaveText([created.ticket_code]);
  await list.locator('hv-list-tile-card button.main').click();
  const detail = page.locator('hv-ticket-detail-page');
  await expect(detail.locator('figure img')).toHaveCount(4);
  for (const img of await detail.locator('figure img').all()) {
    // The photographs load as they come into view: they follow the ticket's fields.
    await img.scrollIntoViewIfNeeded();
    // `complete` is also true for a picture that failed to load, but its natural width is then 0;
    // both together show that the picture really arrived.
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBeGreaterThan(0);
  }
  await snap(page, 'ticket-detail-photos-390');

  // The draft went with the save.
  await page.goto('/tickets/create');
  await expect(f.getByLabel('Tâches réalisées')).toHaveValue('');
  await expect(f.getByRole('button', { name: 'Effacer' })).toHaveCount(0);

  // Edit: "Aucun" and an emptied ERP clear the material fields on the server too.
  await page.goto(`/tickets/${created.ticket_id}/edit`);
  // Waiting for the saved value makes sure the ticket has been loaded into the form before the
  // test changes it; a later load could overwrite the edits.
  await expect(f.getByLabel('ERP process ID')).toHaveValue('ERP-E2E-1');
  await f.getByLabel('Action effectuée (matériel / autre)').selectOption({ label: 'Aucun' });
  await f.getByLabel('ERP process ID').fill('');
  const put = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().includes('/api/v1/tickets/'),
  );
  await f.getByRole('button', { name: 'Enregistrer' }).click();
  const body = (await put).postDataJSON() as Record<string, unknown>;
  // Hidden material fields are still sent; the cleared ones are not.
  expect(body).toMatchObject({ quantite_materiel: '2' });
  expect(body).not.toHaveProperty('ticket_type_demande');
  expect(body).not.toHaveProperty('erp_process_id');
  await expect.poll(() => lastToast(page)).toBe('Ticket modifié');
  // The detail page is opened afresh so that the dashes come from what the server stored, not from
  // the form's values.
  await page.goto(`/tickets/${created.ticket_id}`);
  await expect(recordValue(detail, 'Type de demande')).toHaveText('—');
  await expect(recordValue(detail, 'Processus ERP')).toHaveText('—');
});

test('the three exports are files of the type they say', async ({ page }) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page, ADMIN);
  await page.goto('/tickets/rejected');
  await expect(page.locator('hv-tickets-list-page hv-list-tile-card').first()).toBeVisible();
  // Each entry holds the menu item, the expected file name and a test of the content. The CSV must
  // open with the UTF-8 byte order mark and have a semicolon in its first line; an xlsx file is a
  // ZIP archive, hence "PK". Reading as latin1 turns each byte into one character, so the
  // signatures compare byte for byte.
  const checks: [string, string, (b: Buffer) => boolean][] = [
    [
      'Exporter CSV',
      'tickets_export.csv',
      (b) =>
        b.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf])) &&
        b.toString('utf8').split('\n')[0].includes(';'),
    ],
    ['Exporter Excel', 'tickets_export.xlsx', (b) => b.subarray(0, 2).toString('latin1') === 'PK'],
    ['Exporter PDF', 'tickets_export.pdf', (b) => b.subarray(0, 4).toString('latin1') === '%PDF'],
  ];
  for (const [entry, name, isOfType] of checks) {
    await page.getByRole('button', { name: 'Exporter', exact: true }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: entry }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(name);
    // `path()` resolves once the download has finished, so the file is read whole.
    expect(isOfType(readFileSync(await file.path()))).toBe(true);
    await expect.poll(() => lastToast(page)).toBe(`Export enregistré : Téléchargements/${name}`);
  }
});
