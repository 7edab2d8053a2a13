import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn, snap, TECH, WIDTHS } from './support';

/** A small photograph drawn in the browser, different for each `n`. */
async function photo(page: Page, n: number): Promise<Buffer> {
  const base64 = await page.evaluate((n) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = `hsl(${n * 80}, 50%, 50%)`;
    ctx.fillRect(0, 0, 640, 480);
    ctx.fillStyle = '#fff';
    ctx.fillRect(40 * n, 40, 120, 120);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, n);
  return Buffer.from(base64, 'base64');
}

test('from the home page to a saved ticket with four photographs in at most 8 taps', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.phone);
  await signIn(page, TECH);
  const photos = await Promise.all([1, 2, 3, 4].map((n) => photo(page, n)));

  // Every tap is counted; typing is not. A drop-down on a phone is two: open it, choose.
  let taps = 0;
  const tap = async (target: Locator) => {
    taps += 1;
    await target.click();
  };
  const choose = async (select: Locator, option: { index: number }) => {
    taps += 2;
    await select.selectOption(option);
  };

  await tap(page.getByRole('button', { name: 'Nouveau ticket' }));
  const form = page.locator('hv-ticket-form-page');
  await expect(form.getByLabel('Site', { exact: true })).toBeVisible();

  // The save bar is on the first screen, above the bottom of the phone.
  const save = form.getByRole('button', { name: 'Enregistrer' });
  const bar = (await save.boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(WIDTHS.phone.height);
  // What the technician would otherwise fill: today's dates and their own name are there.
  await expect(form.getByLabel('Date déclaration', { exact: true })).not.toHaveValue('');
  await expect(
    form.getByLabel('Technicien', { exact: true }).locator('option:checked'),
  ).not.toHaveText('Choisir');
  await snap(page, 'quick-ticket-390');

  await choose(form.getByLabel('Site', { exact: true }), { index: 1 });
  await choose(form.getByLabel("Type d'action", { exact: true }), { index: 1 });
  await form.getByLabel('Tâches réalisées', { exact: true }).fill('Contrôle du groupe');

  // Four photographs in one choice, one to each slot.
  const chooser = page.waitForEvent('filechooser');
  await tap(form.getByRole('button', { name: 'Ajouter des photos' }));
  await (
    await chooser
  ).setFiles(
    photos.map((buffer, i) => ({ name: `photo_${i + 1}.jpg`, mimeType: 'image/jpeg', buffer })),
  );
  await expect(form.locator('hv-photo-slot [data-photo-name]')).toHaveText([
    'photo_1.jpg',
    'photo_2.jpg',
    'photo_3.jpg',
    'photo_4.jpg',
  ]);

  const created = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/tickets' && r.request().method() === 'POST',
  );
  await tap(save);
  const answer = await created;
  expect(answer.status()).toBe(201);
  const saved = ((await answer.json()) as { data: Record<string, unknown> }).data;
  for (const part of ['image_avant', 'image_avant_2', 'image_apres', 'image_apres_2'])
    expect(saved[`${part}_url`]).toEqual(expect.any(String));
  // Back where the ticket was started.
  await expect(page).toHaveURL(/\/home$/);

  expect(taps).toBeLessThanOrEqual(8);
});
