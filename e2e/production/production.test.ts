import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { readFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { A11Y_ROWS } from '../a11y-rows';
import { closeSessions, open, pageFor, sessionOf } from '../a11y-rows/page-sessions';
import { photographLabel, signIn } from '../support';

// The build that ships: optimised chunks, start-up hints written into index.html, the API at
// its build-time address. Every page of the table must load its chunks and draw its data.

/**
 * Page errors and failed requests of the app's own origin (map tiles come from outside, which
 * this machine may not reach), gathered while a page is used.
 */
function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  // The app and its back end are served from the loopback address.
  const own = (url: string) => new URL(url).hostname === '127.0.0.1';
  page.on('pageerror', (error) => failures.push(`erreur : ${error.message}`));
  page.on('requestfailed', (request) => {
    if (own(request.url()))
      failures.push(`échec (${request.failure()?.errorText ?? '?'}) : ${request.url()}`);
  });
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (own(response.url()) && !pathname.startsWith('/api/') && response.status() >= 400) {
      failures.push(`${response.status()} : ${pathname}`);
    }
  });
  return failures;
}

/**
 * Goes to `url` as a user typing it would: what the page left still fetched (a chunk of the home
 * page, say) is aborted by the browser, which is no failure of the build; any other stands.
 */
async function leaveFor(page: Page, url: string, failures: string[]): Promise<void> {
  const before = failures.length;
  await page.goto(url);
  const during = failures.splice(before);
  failures.push(...during.filter((failure) => !failure.startsWith('échec (net::ERR_ABORTED)')));
}

test.afterAll(closeSessions);

test('index.html hints the start-up files, the first page by address, the signed-in start and the tabs', async ({
  request,
}) => {
  const html = await (await request.get('/login')).text();
  const hinted = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
  // The entry script leaves first: its hint comes before every other one.
  expect(hinted[0]).toMatch(/^main-[\w-]+\.js$/);
  expect(hinted.length).toBeGreaterThan(0);
  const firstPages = /var c=(\{.*?\})\[location/.exec(html)?.[1];
  expect(Object.keys(JSON.parse(firstPages ?? '{}'))).toEqual([
    '/',
    '/splash',
    '/login',
    '/forgot-password',
    '/2fa',
  ]);
  const signedIn =
    /<meta name="hv-signed-in-chunks" content="([^"]*)">/.exec(html)?.[1].split(' ') ?? [];
  expect(signedIn.length).toBeGreaterThan(0);
  const tabs = /<meta name="hv-tab-chunks" content="([^"]*)">/.exec(html)?.[1].split(' ') ?? [];
  expect(tabs.length).toBeGreaterThan(0);
  // Every hinted file exists.
  for (const file of new Set([
    ...hinted,
    ...signedIn,
    ...tabs,
    ...Object.values<string[]>(JSON.parse(firstPages ?? '{}')).flat(),
  ])) {
    expect((await request.get(`/${file}`)).status(), file).toBe(200);
  }
});

test('a signed-in start with an empty cache draws the dashboard, its chunks all hinted', async ({
  page,
}) => {
  const failures = watchFailures(page);
  await signIn(page);
  const hintedBefore = await page.locator('link[rel="modulepreload"]').count();
  const state = await page.context().storageState({ indexedDB: true });
  const again = await page.context().browser()!.newContext({ storageState: state });
  await again.grantPermissions(['notifications']);
  const restarted = await again.newPage();
  failures.push(...watchFailures(restarted));
  await restarted.goto('/home');
  await expect(restarted.locator('hv-dash-stat .value').first()).toBeVisible();
  expect(await restarted.locator('link[rel="modulepreload"]').count()).toBeGreaterThan(
    hintedBefore,
  );
  await again.close();
  expect(failures).toEqual([]);
});

test('the lazy libraries load: Excel and PDF exports of the tickets', async ({ page }) => {
  const failures = watchFailures(page);
  await signIn(page);
  await leaveFor(page, '/tickets/rejected', failures);
  await expect(page.locator('hv-tickets-list-page hv-list-tile-card').first()).toBeVisible();
  for (const [entry, name, magic] of [
    ['Exporter Excel', 'tickets_export.xlsx', 'PK'],
    ['Exporter PDF', 'tickets_export.pdf', '%PDF'],
  ] as const) {
    await page.getByRole('button', { name: 'Exporter', exact: true }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: entry }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(name);
    expect(
      readFileSync(await file.path())
        .subarray(0, magic.length)
        .toString('latin1'),
    ).toBe(magic);
  }
  expect(failures).toEqual([]);
});

test('the label reader loads its WebAssembly from the app itself and opens the scanned site', async ({
  page,
}) => {
  const failures = watchFailures(page);
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname !== '127.0.0.1') elsewhere.push(request.url());
  });
  await signIn(page);
  await leaveFor(page, '/sites', failures);
  const list = page.locator('hv-sites-list-page');
  const code = await list.locator('hv-list-tile-card .title').first().textContent();
  const wasm = page.waitForResponse((r) => r.url().endsWith('/vendor/zxing_reader.wasm'));
  await list.getByRole('button', { name: 'Scanner', exact: true }).click();
  await photographLabel(page, await QRCode.toBuffer(code!, { margin: 4, width: 400 }));
  expect((await wasm).status()).toBe(200);
  await expect(page).toHaveURL(/\/sites\/\d+$/);
  await expect(page.locator('hv-site-detail-page')).toContainText(code!);
  expect(elsewhere).toEqual([]);
  expect(failures).toEqual([]);
});

for (const row of A11Y_ROWS) {
  test(`loads: ${row.name} (${row.path})`, async ({ browser }) => {
    const page = await pageFor(browser, sessionOf(row));
    const failures = watchFailures(page);
    await open(page, row);
    page.removeAllListeners('pageerror');
    page.removeAllListeners('requestfailed');
    page.removeAllListeners('response');
    expect(failures).toEqual([]);
  });
}
