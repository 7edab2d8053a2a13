import { expect, test } from '@playwright/test';
import { ADMIN, submitLogin } from './support';

test('a corrupted stored session shows the login page, and signing in works again', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await page.evaluate(() => localStorage.setItem('capacitor-storage_auth_token', 'garbage{'));
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await submitLogin(page, ADMIN);
  await expect(page).toHaveURL(/\/home$/);
});
