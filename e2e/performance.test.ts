import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ADMIN, signIn, WIDTHS } from './support';

/**
 * The API paths (method and path, query left out) the page asks for while `during` runs; the
 * update check, timed from the first frame, is not part of what is measured.
 */
async function apiRequests(page: Page, during: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const record = (request: { method(): string; url(): string }) => {
    const url = new URL(request.url());
    // `/api/v1` is 7 characters long, so `/api/v1/auth/me` is recorded as `GET /auth/me`.
    if (url.pathname.startsWith('/api/v1/') && url.pathname !== '/api/v1/app/version')
      seen.push(`${request.method()} ${url.pathname.slice(7)}`);
  };
  page.on('request', record);
  await during();
  page.off('request', record);
  // Requests leave in no fixed order; sorting makes the list comparable, and duplicates stay in
  // it.
  return seen.sort();
}

/** Signs in as the administrator and waits for the home page's overview. */
async function homeAsAdmin(page: Page): Promise<void> {
  await signIn(page, ADMIN);
  await expect(page.getByText('Vue d’ensemble')).toBeVisible();
}

test('a global refresh sends each of its loads once, the home page reusing its dashboard', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.desktop);
  await homeAsAdmin(page);
  const sent = await apiRequests(page, async () => {
    await page.getByRole('button', { name: 'Actualiser toute l’application' }).click();
    const overlay = page.getByRole('alertdialog', { name: 'Actualisation…' });
    await expect(overlay).toBeVisible();
    await expect(overlay).toBeHidden();
    await expect(page.getByText('Vue d’ensemble')).toBeVisible();
  });
  expect(sent).toEqual([
    'GET /auth/me',
    'GET /dashboard',
    'GET /flash-info',
    'GET /notifications',
    'GET /referentiels',
    'GET /tickets/counts',
  ]);
});

test('a start with a stored session asks for the session, the bell and the dashboard once each', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.desktop);
  await homeAsAdmin(page);
  const sent = await apiRequests(page, async () => {
    await page.reload();
    await expect(page.getByText('Vue d’ensemble')).toBeVisible();
  });
  expect(sent).toEqual([
    'GET /auth/me',
    'GET /dashboard',
    'GET /notifications',
    'GET /tickets/counts',
  ]);
});

test('a start with a stored session sends the dashboard as soon as the session is confirmed', async ({
  page,
}) => {
  await homeAsAdmin(page);
  // Sent and answered, in the order the browser reports them.
  const events: string[] = [];
  const path = (url: string) => new URL(url).pathname.replace('/api/v1', '');
  const watched = new Set(['/auth/me', '/dashboard', '/notifications', '/tickets/counts']);
  page.on('request', (r) => {
    if (watched.has(path(r.url()))) events.push(`sent ${path(r.url())}`);
  });
  page.on('response', (r) => {
    if (watched.has(path(r.url()))) events.push(`answered ${path(r.url())}`);
  });
  await page.reload();
  await expect(page.locator('hv-dash-stat .value').first()).toBeVisible();
  await expect.poll(() => events.filter((e) => e.startsWith('answered')).length).toBe(4);
  for (const name of watched) expect(events.filter((e) => e === `sent ${name}`)).toHaveLength(1);
  // The dashboard leaves once the session is confirmed, not after the bell's first poll.
  expect(events.indexOf('sent /dashboard')).toBeGreaterThan(events.indexOf('answered /auth/me'));
  expect(events.indexOf('sent /dashboard')).toBeLessThan(events.indexOf('answered /notifications'));
  expect(events.indexOf('sent /dashboard')).toBeLessThan(
    events.indexOf('answered /tickets/counts'),
  );
});
