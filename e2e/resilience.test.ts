/*
 * Covers two ways a stored session stops working: a token that cannot be read when the app starts,
 * and one the back end refuses while the app is open. Both tests overwrite the same localStorage
 * entry, then check where the user ends up.
 */
import { expect, test } from './fixtures';
import { ADMIN, signIn, submitLogin } from './support';

test('a corrupted stored session shows the login page, and signing in works again', async ({
  page,
}) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // localStorage belongs to the origin, so a page of the app must be loaded first. The value is
  // not valid JSON, unlike the well-formed but refused token of the next test.
  await page.evaluate(() => localStorage.setItem('capacitor-storage_auth_token', 'garbage{'));
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await submitLogin(page, ADMIN);
  await expect(page).toHaveURL(/\/home$/);
});

test('forty parallel calls refused with 401 renew the session once and keep the user signed in', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  await expect(page.locator('hv-home-page h1')).toBeVisible();
  // The stored access token no longer works (as when it expires while the app is open).
  await page.evaluate(() =>
    localStorage.setItem('capacitor-storage_auth_token', JSON.stringify('hva_expire')),
  );
  // Counting starts after sign-in, so its own requests stay out of the totals.
  let refreshes = 0;
  let unauthorized = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/auth/refresh')) refreshes++;
  });
  page.on('response', (response) => {
    if (response.status() === 401) unauthorized++;
  });
  // The development build exposes Angular's debugging API: the home page's own repository.
  const served = await page.evaluate(async () => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): Record<string, unknown> } })
      .ng;
    const home = ng.getComponent(document.querySelector('hv-home-page')!);
    const repository = home['repository'] as {
      getList(path: string, options: { query: Record<string, number> }): Promise<unknown[]>;
    };
    // Forty distinct addresses, so that no sharing of identical requests merges them.
    const results = await Promise.allSettled(
      Array.from({ length: 40 }, (_, i) =>
        repository.getList('/notifications', { query: { page: 1, essai: i } }),
      ),
    );
    // `allSettled` waits for all forty; a failed call lowers this number instead of rejecting the
    // whole evaluation.
    return results.filter((r) => r.status === 'fulfilled').length;
  });
  expect(served).toBe(40);
  // A minimum, as other requests of the page may be refused too.
  expect(unauthorized).toBeGreaterThanOrEqual(40);
  expect(refreshes).toBe(1);
  await expect(page).toHaveURL(/\/home$/);
});
