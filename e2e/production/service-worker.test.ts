import { expect, test } from '../fixtures';
import { ADMIN, kept, signIn } from '../support';

// The browser build registers a service worker: after one visit, the app's files come from its
// cache, so a start without a network still runs the app, which then shows its kept answers.

test('after a first visit the service worker serves the app offline, and home opens from kept data', async ({
  page,
  context,
}) => {
  // The worker registers once the page is quiet (10 s at most), then fetches the whole app.
  test.setTimeout(120_000);
  await signIn(page, ADMIN);
  await expect(page.locator('hv-home-page hv-dash-stat').first()).toBeVisible();
  await kept(page, ['/auth/me', '/dashboard']);
  // The worker controls the page and has fetched every file of the app ahead.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 60_000,
  });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=true')).json()) as {
            assetGroups: { name: string; urls: string[] }[];
          };
          const app = manifest.assetGroups.find((group) => group.name === 'app');
          let missing = 0;
          for (const url of app?.urls ?? ['none'])
            if (!(await caches.match(url, { ignoreVary: true }))) missing += 1;
          return missing;
        }),
      { timeout: 30_000 },
    )
    .toBe(0);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('hv-home-page hv-offline-banner p')).toHaveText(
    /^Hors ligne — données du \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}$/,
  );
  // A page never opened: its code comes from the cache, its data was never kept.
  await page.goto('/notifications');
  await expect(page.locator('hv-notifications-page')).toContainText(
    'Impossible de joindre le serveur',
  );

  // The outbox's page and a form's save kept offline run from the cache too.
  await page.goto('/envois');
  await expect(page.getByText('Aucun envoi en attente')).toBeVisible();
  await page.goto('/demandes-generales/create');
  const form = page.locator('hv-demande-generale-create-page');
  await form.getByLabel('Département').selectOption('FINANCE');
  await form.getByLabel('Type de besoin').selectOption('Matériel');
  await form.getByLabel('Objet demandé').fill('Batteries gardées hors ligne');
  // A send that gets no answer offers to keep it on the device.
  await form.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await form.getByRole('button', { name: 'Enregistrer hors ligne' }).click();
  await expect(page.getByRole('button', { name: '1 envoi en attente' })).toBeVisible();

  // Back online, the outbox sends it once, past the worker: never served from its cache.
  const posts: boolean[] = [];
  page.on('response', (r) => {
    const { method, url } = { method: r.request().method(), url: new URL(r.url()) };
    if (method === 'POST' && url.pathname === '/api/v1/demandes-generales')
      posts.push(r.fromServiceWorker());
  });
  await context.setOffline(false);
  // Sent on the network's return, or at the latest on the outbox's own retry (30 s).
  await expect(page.locator('hv-outbox-indicator button')).toHaveCount(0, { timeout: 45_000 });
  expect(posts).toEqual([false]);
});
