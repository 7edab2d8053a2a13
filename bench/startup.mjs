// Start-up figures, interleaved with the blank Ionic starter under the same throttling: what a
// user on a cheap phone and a weak network waits for.
import { RUNS, SLOW, line, median, summary, throttledPage } from './lib.mjs';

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
        splashMs: window.__splashShown ?? null };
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
export async function measureLogin(browser, oursOrigin, starterOrigin) {
  const ours = { ms: [], bytes: [], splashMs: [], viaSplash: [] };
  const starter = { ms: [], bytes: [] };
  for (let i = 0; i < RUNS; i++) {
    const a = await timeToUsable(browser, `${oursOrigin}/login`);
    const b = await timeToUsable(browser, `${starterOrigin}/login`);
    const c = await timeToUsable(browser, `${oursOrigin}/`);
    ours.ms.push(a.ms);
    ours.bytes.push(a.bytes / 1000);
    starter.ms.push(b.ms);
    starter.bytes.push(b.bytes / 1000);
    ours.viaSplash.push(c.ms);
    if (c.splashMs !== null) ours.splashMs.push(c.splashMs);
    process.stdout.write('.');
  }
  console.log('');
  line('connexion utilisable (/login)', ours.ms, starter.ms, 'ms', 1.3);
  line('octets arrivés à ce moment', ours.bytes, starter.bytes, 'kB', 1.2);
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
 * A signed-in user opens the app again with an empty cache: the API requests sent until the
 * dashboard is drawn, and the time from the dashboard's answer to its drawing (both read in
 * the page: the frame that lays out the first figure, and the answer's resource timing).
 */
export async function measureStoredSession(browser, origin, storageState) {
  const totals = [];
  const afterAnswer = [];
  let sequence = [];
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
    const { drawn, answered } = await page.evaluate(() => ({
      drawn: window.__drawn,
      answered: performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === '/api/v1/dashboard')?.responseEnd,
    }));
    totals.push(drawn);
    afterAnswer.push(drawn - answered);
    sequence = api;
    await context.close();
    process.stdout.write('.');
  }
  console.log('');
  line('démarrage avec session → tableau', totals, null, 'ms');
  console.log(
    `${''.padEnd(34)} dessiné ${summary(afterAnswer)} après la réponse de /dashboard (objectif ≤ 300 ms ${median(afterAnswer) <= 300 ? 'atteint' : 'MANQUÉ'})`,
  );
  console.log(`${''.padEnd(34)} requêtes : ${sequence.join(', ')}`);
}

/** One global refresh from the home page: its requests and its wall time. */
export async function measureGlobalRefresh(browser, origin, storageState) {
  const walls = [];
  let requests = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      storageState,
      viewport: { width: 1280, height: 800 },
    });
    await context.grantPermissions(['notifications']);
    const { page } = await throttledPage(context, SLOW);
    await page.goto(`${origin}/home`);
    await page
      .locator('hv-dash-stat .value')
      .first()
      .waitFor({ state: 'visible', timeout: 120_000 });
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
