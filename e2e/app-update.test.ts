/*
 * Checks the update dialog from the published version record to the user's choice: postpone, open
 * the download page, or download the package. A test publishes a record first and then starts the
 * app, because the dialog comes from a check made at start-up. Publishing again replaces what the
 * next start finds.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { afterNextFrames, snap, WIDTHS } from './support';

// Newer than any build of the app (the build number is derived from its version).
const NEWER = 9_000_000;

/**
 * A locator is looked up again at each use, so the same call also works after a new start.
 */
const dialog = (page: Page) => page.locator('ion-modal.hv-update-modal');

/** A fresh start of the app: the check runs 2.2 s after its first frame, on any route. */
async function startApp(page: Page): Promise<void> {
  // A full load, not a route change, is what makes the start-up check run again.
  await page.goto('/login');
  await expect(dialog(page).getByText('Nouvelle mise à jour')).toBeVisible();
}

test('a newer version is offered; "Plus tard" closes it; without a package the download page opens', async ({
  page,
  context,
  publishVersion,
}) => {
  publishVersion({
    version_code: NEWER,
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

  // Postponing lasts only for the current run: the next start offers the same version again.
  await startApp(page);
  // Registered before the click, or a page that opens at once would be missed.
  const popup = context.waitForEvent('page');
  await dialog(page).getByRole('button', { name: 'Mettre à jour' }).click();
  expect((await popup).url()).toMatch(/\/login\?source=maj$/);
});

test('a forced update cannot be dismissed', async ({ page, publishVersion }) => {
  // The code is sent as text here and as a number in the other tests; both must be understood.
  publishVersion({
    version_code: String(NEWER + 1),
    force_update: true,
    message: 'Mise à jour obligatoire.',
  });
  await page.setViewportSize(WIDTHS.desktop);
  await startApp(page);
  // The record has no version name, so the dialog shows the code instead: 9000000 + 1 gives
  // "Version 9000001".
  await expect(dialog(page).getByText(`Version ${NEWER + 1}`)).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Plus tard' })).toHaveCount(0);
  // Any dismissal, even one that would still be animating, starts with this event.
  await page.evaluate(() => {
    // The counter sits on window because the later evaluate call shares no variables with this
    // one.
    const seen = window as unknown as { hvDismissals: number };
    seen.hvDismissals = 0;
    document.addEventListener('ionModalWillDismiss', () => (seen.hvDismissals += 1));
  });
  await page.keyboard.press('Escape');
  // A point near the corner, outside the dialog's content, where a click would normally dismiss a
  // modal.
  await page.mouse.click(10, 10);
  // Leaves a late dismissal time to announce itself before the counter is read.
  await afterNextFrames(page);
  expect(
    await page.evaluate(() => (window as unknown as { hvDismissals: number }).hvDismissals),
  ).toBe(0);
  await expect(dialog(page).getByText('Mise à jour obligatoire.')).toBeVisible();
  await snap(page, 'update-dialog-forced-desktop');
});

test('the demonstration package downloads, its digest is checked, and a wrong digest is refused', async ({
  page,
  publishVersion,
}) => {
  publishVersion({ version_code: NEWER, version: '1.1.0', android_url: 'demo' });
  await startApp(page);
  const download = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: 'Mettre à jour' }).click();
  expect((await download).suggestedFilename()).toBe('Halvora-1.1.0.apk');
  // A package that passes the check closes the dialog.
  await expect(dialog(page)).toHaveCount(0);

  publishVersion({
    version_code: NEWER,
    version: '1.1.0',
    android_url: 'demo',
    sha256: '0'.repeat(64),
  });
  await startApp(page);
  await dialog(page).getByRole('button', { name: 'Mettre à jour' }).click();
  await expect(page.locator('ion-toast.hv-snack-error')).toHaveJSProperty(
    'message',
    'Échec du téléchargement : le paquet reçu ne correspond pas à la version publiée (empreinte SHA-256)',
  );
  // After a refusal the dialog stays open with its button, so the user can try again.
  await expect(dialog(page).getByRole('button', { name: 'Mettre à jour' })).toBeVisible();
});
