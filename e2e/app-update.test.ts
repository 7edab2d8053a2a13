import { expect, Page, test } from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { snap, WIDTHS } from './support';

// The development back end publishes the record of this file while it exists.
const versionFile = process.env['E2E_APP_VERSION_FILE'] as string;
const publish = (record: Record<string, unknown>) =>
  writeFileSync(versionFile, JSON.stringify(record));

test.afterEach(() => rmSync(versionFile, { force: true }));

const dialog = (page: Page) => page.locator('ion-modal.hv-update-modal');

/** A fresh start of the app: the check runs 2.2 s after its first frame, on any route. */
async function startApp(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(dialog(page).getByText('Nouvelle mise à jour')).toBeVisible();
}

test('a newer version is offered; "Plus tard" closes it; without a package the download page opens', async ({
  page,
  context,
}) => {
  publish({
    version_code: 2,
    version: '1.1.0',
    changelog: ['Photos plus légères', 'Export PDF'],
    download_page: '/login?source=maj',
  });
  await page.setViewportSize(WIDTHS.phone);
  await startApp(page);
  await expect(dialog(page).getByText('Version 1.1.0')).toBeVisible();
  await expect(dialog(page).getByText('Une nouvelle version est disponible.')).toBeVisible();
  await expect(dialog(page).getByText('• Export PDF')).toBeVisible();
  await snap(page, 'update-dialog-phone');
  await dialog(page).getByRole('button', { name: 'Plus tard' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await startApp(page);
  const popup = context.waitForEvent('page');
  await dialog(page).getByRole('button', { name: 'Mettre à jour' }).click();
  expect((await popup).url()).toMatch(/\/login\?source=maj$/);
});

test('a forced update cannot be dismissed', async ({ page }) => {
  publish({ version_code: '3', force_update: true, message: 'Mise à jour obligatoire.' });
  await page.setViewportSize(WIDTHS.desktop);
  await startApp(page);
  await expect(dialog(page).getByText('Version 3')).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Plus tard' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await page.waitForTimeout(400);
  await expect(dialog(page).getByText('Mise à jour obligatoire.')).toBeVisible();
  await snap(page, 'update-dialog-forced-desktop');
});

test('the demonstration package downloads, its digest is checked, and a wrong digest is refused', async ({
  page,
}) => {
  publish({ version_code: 2, version: '1.1.0', android_url: 'demo' });
  await startApp(page);
  const download = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: 'Mettre à jour' }).click();
  expect((await download).suggestedFilename()).toBe('Halvora-1.1.0.apk');
  await expect(dialog(page)).toHaveCount(0);

  publish({ version_code: 2, version: '1.1.0', android_url: 'demo', sha256: '0'.repeat(64) });
  await startApp(page);
  await dialog(page).getByRole('button', { name: 'Mettre à jour' }).click();
  await expect(page.locator('ion-toast.hv-snack-error')).toHaveJSProperty(
    'message',
    'Échec du téléchargement : le paquet reçu ne correspond pas à la version publiée (empreinte SHA-256)',
  );
  await expect(dialog(page).getByRole('button', { name: 'Mettre à jour' })).toBeVisible();
});
