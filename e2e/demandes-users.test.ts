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
  await expect(dialog).toContainText('Rejeter la demande ?');
  await dialog.getByRole('button', { name: 'Rejeter' }).click();
  await expect(page.getByText('REFUSEE', { exact: true })).toBeVisible();
});
