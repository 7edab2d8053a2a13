// Start-up figures, interleaved with the blank Ionic starter under the same throttling: what a
// user on a cheap phone and a weak network waits for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { staticClosure } from '../scripts/preload-chunks.mjs';
import { RUNS, SLOW, line, median, summary, throttledPage } from './lib.mjs';

/**
 * Prints the lazy chunks (beyond the initial JS) among `files`, the files a first screen had
 * asked for: each with the components it defines and its gzip size.
 */
export function printLazyChunks(label, files, dir) {
  const read = (name) => readFileSync(join(dir, name), 'utf8');
  const entries = [
    ...read('index.html').matchAll(/<script src="([\w.-]+\.js)" type="module"/g),
  ].map((m) => m[1]);
  const initial = staticClosure(entries, read);
  const lazy = [...new Set(files)].filter((f) => f.endsWith('.js') && !initial.has(f)).sort();
  let total = 0;
  const rows = lazy.map((f) => {
    const gzip = gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
    total += gzip;
    const defines = [...read(f).matchAll(/selectors:\[\[["`]([\w-]+)["`]/g)].map((m) => m[1]);
    return `    ${f.padEnd(24)} ${(gzip / 1000).toFixed(1).padStart(5)} kB  ${defines.slice(0, 4).join(' ')}${defines.length > 4 ? ' …' : ''}`;
  });
  console.log(
    `${''.padEnd(34)} ${label} : ${lazy.length} morceaux paresseux, ${(total / 1000).toFixed(1)} kB gzip`,
  );
  for (const row of rows) console.log(row);
}

/**
 * Installed before any script of the page: notes the first moment (performance.now) the page
 * is usable, and the bytes that had arrived by then (resource timing counts finished ones).
 */
export const USABLE_PROBE = `(() => {
  const usable = () => {
    const ours = document.querySelectorAll('hv-login-page input');
    if (ours.length >= 2) {
      const page = document.querySelector('hv-login-page');
      return !page.classList.contains('ion-page-invisible') && !document.getElementById('hv-boot-splash') &&
        [...ours].every((i) => !i.disabled && i.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    }
    const starter = document.querySelector('[data-testid="home-btn"]');
    return !!starter && starter.classList.contains('hydrated') &&
      starter.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const bytes = () => {
    const nav = performance.getEntriesByType('navigation')[0];
    return (nav ? nav.transferSize : 0) +
      performance.getEntriesByType('resource').reduce((n, e) => n + e.transferSize, 0);
  };
  const tick = () => {
    if (usable()) {
      window.__usable = { ms: performance.now(), bytes: bytes(),
        splashMs: window.__splashShown ?? null,
        files: performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(1)) };
      return;
    }
    if (!window.__splashShown && document.querySelector('hv-splash-page')) window.__splashShown = performance.now();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** Opens `url` in a fresh throttled page and returns when and with how many bytes it was usable. */
export async function timeToUsable(browser, url) {
  const context = await browser.newContext();
  await context.addInitScript(USABLE_PROBE);
  const { page } = await throttledPage(context, SLOW);
  const requests = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__usable, null, { timeout: 120_000, polling: 200 });
  const result = await page.evaluate(() => window.__usable);
  await context.close();
  return { ...result, requests: requests.length };
}

/** Login usable, opening /login and through the splash; ours interleaved with the starter. */
export async function measureLogin(browser, oursOrigin, starterOrigin, oursDir) {
  const ours = { ms: [], bytes: [], splashMs: [], viaSplash: [], files: [] };
  const starter = { ms: [], bytes: [] };
  for (let i = 0; i < RUNS; i++) {
    const a = await timeToUsable(browser, `${oursOrigin}/login`);
    const b = await timeToUsable(browser, `${starterOrigin}/login`);
    const c = await timeToUsable(browser, `${oursOrigin}/`);
    ours.ms.push(a.ms);
    ours.bytes.push(a.bytes / 1000);
    ours.files = a.files;
    starter.ms.push(b.ms);
    starter.bytes.push(b.bytes / 1000);
    ours.viaSplash.push(c.ms);
    if (c.splashMs !== null) ours.splashMs.push(c.splashMs);
    process.stdout.write('.');
  }
  console.log('');
  line('connexion utilisable (/login)', ours.ms, starter.ms, 'ms', 1.0);
  line('octets arrivés à ce moment', ours.bytes, starter.bytes, 'kB', 1.0);
  if (oursDir) printLazyChunks('connexion', ours.files, oursDir);
  line('connexion par le splash', ours.viaSplash, null, 'ms');
  console.log(
    `${''.padEnd(34)} sans les 1,8 s du splash : ${summary(ours.viaSplash.map((v) => v - 1800))}` +
      (ours.splashMs.length ? `; splash affiché à ${summary(ours.splashMs)}` : ''),
  );
  return { ours, starter };
}

/**
 * Installed before any script of the page: notes the first frame (performance.now) in which a
 * dashboard figure is laid out, so that the time is the page's own, without the test driver's
 * polling.
 */
export const DASHBOARD_PROBE = `(() => {
  const tick = () => {
    const value = document.querySelector('hv-dash-stat .value');
    if (value && value.getBoundingClientRect().width > 0) {
      window.__drawn = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * A signed-in user opens the app again with an empty cache: the dashboard drawn, against the
 * starter's usable time of the same run (`starterMs`); the API requests sent until then; how
 * long the session request waited for a connection; the time from the dashboard's answer to
 * its drawing (all read in the page: the frame that lays out the first figure, and the
 * answers' resource timing).
 */
export async function measureStoredSession(
  browser,
  origin,
  storageState,
  starterMs,
  oursDir,
  { label = '' } = {},
) {
  const totals = [];
  const afterAnswer = [];
  const sessionWait = [];
  let sequence = [];
  let files = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ storageState });
    await context.grantPermissions(['notifications']);
    await context.addInitScript(DASHBOARD_PROBE);
    const { page } = await throttledPage(context, SLOW);
    const api = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/v1/') && path !== '/api/v1/app/version') api.push(path.slice(7));
    });
    await page.goto(`${origin}/home`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__drawn, null, { timeout: 120_000, polling: 200 });
    const r = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource');
      const of = (path) => entries.find((e) => new URL(e.name).pathname === path);
      const me = of('/api/v1/auth/me');
      return {
        drawn: window.__drawn,
        answered: of('/api/v1/dashboard')?.responseEnd,
        // From the call to the first byte sent: the wait for a connection (and its set-up).
        meWait: me ? me.requestStart - me.startTime : null,
        files: entries
          .filter((e) => e.startTime <= window.__drawn)
          .map((e) => new URL(e.name).pathname.slice(1)),
      };
    });
    totals.push(r.drawn);
    afterAnswer.push(r.drawn - r.answered);
    if (r.meWait !== null) sessionWait.push(r.meWait);
    sequence = api;
    files = r.files;
    await context.close();
    process.stdout.write('.');
  }
  console.log('');
  const name = label || 'démarrage avec session → tableau';
  if (starterMs) line(name, totals, starterMs, 'ms', 1.3);
  else line(name, totals, null, 'ms');
  console.log(`${''.padEnd(34)} (rapport au temps « utilisable » de l’app Ionic vide)`);
  console.log(
    `${''.padEnd(34)} dessiné ${summary(afterAnswer)} après la réponse de /dashboard (objectif ≤ 300 ms ${median(afterAnswer) <= 300 ? 'atteint' : 'MANQUÉ'})`,
  );
  if (sessionWait.length)
    console.log(
      `${''.padEnd(34)} /auth/me attend une connexion ${summary(sessionWait)} (objectif ≤ 150 ms, un aller-retour : ${median(sessionWait) <= 150 ? 'atteint' : 'MANQUÉ'})`,
    );
  console.log(`${''.padEnd(34)} requêtes : ${sequence.join(', ')}`);
  if (oursDir) printLazyChunks('démarrage avec session', files, oursDir);
  return { totals };
}

/** A signed-in user's home page in a fresh throttled context, once its figures are drawn. */
async function openHome(browser, origin, storageState, { viewport, initScript }) {
  const context = await browser.newContext({ storageState, viewport });
  await context.grantPermissions(['notifications']);
  if (initScript) await context.addInitScript(initScript);
  const { page } = await throttledPage(context, SLOW);
  await page.goto(`${origin}/home`);
  await page.locator('hv-dash-stat .value').first().waitFor({ state: 'visible', timeout: 120_000 });
  return { context, page };
}

/** The rows a list draws (the virtual list marks each with its index). */
const LIST_ROWS = 'hv-list-future [data-row-index], hv-list-future ul.rows > li';

/**
 * Installed before any script of the page: notes the moment of each tap on the bottom bar and
 * the first frame after it in which the new page has a row laid out.
 */
export const TAB_PROBE = `(() => {
  document.addEventListener('click', (event) => {
    const tab = event.target.closest && event.target.closest('nav.bottom button');
    if (!tab) return;
    const tapped = performance.now();
    const page = tab.textContent.trim();
    const tick = () => {
      const visible = [...document.querySelectorAll('ion-router-outlet .ion-page:not(.ion-page-hidden)')];
      const row = visible.map((p) => p.querySelector(${JSON.stringify(LIST_ROWS)})).find(Boolean);
      if (row && row.getBoundingClientRect().height > 0) {
        window.__tabs = { ...(window.__tabs || {}), [page]: performance.now() - tapped };
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, true);
})();`;

/**
 * A signed-in user on a phone, the dashboard drawn and the page idle (the bottom bar's chunks
 * hinted by then have arrived), taps "Tickets", then "Sites": the time from each tap to the
 * frame that lays out the list's first row.
 */
export async function measureTabs(browser, origin, storageState) {
  const tabs = ['Tickets', 'Sites'];
  const times = Object.fromEntries(tabs.map((t) => [t, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const tab of tabs) {
      const { context, page } = await openHome(browser, origin, storageState, {
        viewport: { width: 390, height: 844 },
        initScript: TAB_PROBE,
      });
      // The prefetch of the bottom bar's chunks: every listed file has arrived.
      await page.waitForFunction(
        () => {
          const listed = (
            document.querySelector('meta[name="hv-tab-chunks"]')?.getAttribute('content') ?? ''
          )
            .split(' ')
            .filter(Boolean);
          const done = new Set(
            performance
              .getEntriesByType('resource')
              .filter((e) => e.responseEnd > 0)
              .map((e) => new URL(e.name).pathname.slice(1)),
          );
          return listed.every((f) => done.has(f));
        },
        null,
        { timeout: 120_000, polling: 250 },
      );
      await page.locator('nav.bottom button', { hasText: tab }).click();
      await page.waitForFunction((t) => window.__tabs?.[t] !== undefined, tab, {
        timeout: 120_000,
        polling: 200,
      });
      times[tab].push(await page.evaluate((t) => window.__tabs[t], tab));
      await context.close();
    }
    process.stdout.write('.');
  }
  console.log('');
  for (const tab of tabs) {
    const met = median(times[tab]) <= 1000;
    console.log(
      `${`onglet « ${tab} » → 1re ligne`.padEnd(34)} ${summary(times[tab])}  (objectif ≤ 1000 ms ${met ? 'atteint' : 'MANQUÉ'})`,
    );
  }
  return times;
}

/** One global refresh from the home page: its requests and its wall time. */
export async function measureGlobalRefresh(browser, origin, storageState) {
  const walls = [];
  let requests = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openHome(browser, origin, storageState, {
      viewport: { width: 1280, height: 800 },
    });
    const api = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/v1/') && path !== '/api/v1/app/version') api.push(path.slice(7));
    });
    const started = Date.now();
    await page.getByRole('button', { name: 'Actualiser toute l’application' }).click();
    const overlay = page.getByRole('alertdialog', { name: 'Actualisation…' });
    await overlay.waitFor({ state: 'visible' });
    await overlay.waitFor({ state: 'hidden', timeout: 120_000 });
    await page.locator('hv-dash-stat .value').first().waitFor({ state: 'visible' });
    walls.push(Date.now() - started);
    requests = api.sort();
    await context.close();
    process.stdout.write('.');
  }
  console.log('');
  const dupes = requests.filter((r, i) => requests.indexOf(r) !== i);
  line('actualisation globale', walls, null, 'ms');
  console.log(`${''.padEnd(34)} sans les 900 ms prévues : ${summary(walls.map((w) => w - 900))}`);
  console.log(
    `${''.padEnd(34)} ${requests.length} requêtes : ${requests.join(', ')}; doublons : ${dupes.length ? dupes.join(', ') : 'aucun'}`,
  );
}
