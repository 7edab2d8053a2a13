// Export benchmark (`BENCH_ONLY=exports`), on a back end seeded with a thousand more sites and
// tickets, under the bench's throttle (CPU ×4, 150 ms / 1.6 Mbit/s):
// - the tickets list's Excel and PDF exports, tapped as a user does, each run in a fresh
//   context (an empty cache: the first export's code is fetched): the page's longest main-thread
//   task from the tap to the file (read from a DevTools trace), the worst frame of the list
//   scrolling meanwhile, the time to the file, the code fetched for it (gzip) and the file's
//   size; Excel and PDF runs interleaved;
// - the bytes on the wire of `/referentiels` (every site) plain, gzip and brotli.
import { readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { RUNS, SLOW, median, summary, throttledPage } from './lib.mjs';

/** No main-thread task over this while an export runs: the page keeps scrolling. */
const LONGEST_TASK_GOAL_MS = 100;
/** What a phone may download for its first Excel export. */
const EXCEL_CODE_GOAL_KB = 60;

const FORMATS = [
  { label: 'Excel', entry: /Excel/, codeGoal: EXCEL_CODE_GOAL_KB },
  { label: 'PDF', entry: /PDF/ },
];

const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The longest task (ms) of the page's main thread in a trace: among the renderers' main
 * threads, the one whose tasks add up to the most (a worker's thread is not one of them).
 */
function longestMainTask(traceEvents) {
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of traceEvents) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !TASK_NAMES.has(e.name) || !mains.has(thread)) continue;
    const tasks = byThread.get(thread) ?? { total: 0, longest: 0 };
    tasks.total += e.dur ?? 0;
    tasks.longest = Math.max(tasks.longest, e.dur ?? 0);
    byThread.set(thread, tasks);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.total - a.total)[0];
  return (busiest?.longest ?? 0) / 1000;
}

const gzipBytes = (dir, file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;

/** One export from a fresh context: tap "Exporter", then the format, until the file is saved. */
async function exportOnce(browser, origin, storageState, dir, format) {
  const context = await browser.newContext({
    storageState,
    viewport: { width: 390, height: 844 },
    acceptDownloads: true,
  });
  try {
    await context.grantPermissions(['notifications']);
    const { page } = await throttledPage(context, SLOW);
    await page.goto(`${origin}/tickets`);
    await page
      .locator('hv-tickets-list-page hv-list-tile-card')
      .first()
      .waitFor({ state: 'visible', timeout: 120_000 });
    await page.waitForLoadState('networkidle');
    // Scripts fetched from here on are the export's, the workers' included.
    const fetched = new Set();
    context.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (pathname.endsWith('.js')) fetched.add(pathname.slice(1));
    });
    // Found before the trace starts: a role query walks the whole page, which would count as
    // the page's own work. The menu's entry is then found by its markup alone.
    const exporter = await page
      .locator('hv-tickets-list-page')
      .getByRole('button', { name: 'Exporter', exact: true })
      .elementHandle();
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const started = Date.now();
    await exporter.click();
    const download = page.waitForEvent('download', { timeout: 300_000 });
    // A failed tap below is the error to report, not this wait cut short by the closing.
    download.catch(() => undefined);
    await page.locator('[role="menuitem"]', { hasText: format.entry }).click();
    // Then the list scrolls a little every frame while the export runs, as a user reading on
    // would.
    await page.evaluate(async () => {
      const content = document.querySelector(
        'ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content',
      );
      const scroller = await content.getScrollElement();
      const frames = [];
      let last;
      let step = 24;
      const tick = (now) => {
        if (last !== undefined) frames.push(now - last);
        last = now;
        // Back and forth over the first rows: reaching the end would load the next page.
        const end = Math.min(scroller.scrollHeight - scroller.clientHeight, 1500);
        if (scroller.scrollTop + step > end || scroller.scrollTop + step < 0) step = -step;
        scroller.scrollTop += step;
        if (window.__exportFrames === frames) requestAnimationFrame(tick);
      };
      window.__exportFrames = frames;
      requestAnimationFrame(tick);
    });
    const file = await download;
    const elapsed = Date.now() - started;
    const trace = JSON.parse((await browser.stopTracing()).toString());
    const frames = await page.evaluate(() => {
      const frames = window.__exportFrames;
      window.__exportFrames = null;
      return frames;
    });
    const code = [...fetched].filter((name) => {
      try {
        return statSync(join(dir, name)).isFile();
      } catch {
        return false;
      }
    });
    return {
      longest: longestMainTask(trace.traceEvents),
      worstFrame: Math.max(0, ...frames),
      elapsed,
      code,
      codeKb: code.reduce((sum, name) => sum + gzipBytes(dir, name), 0) / 1000,
      fileKb: statSync(await file.path()).size / 1000,
    };
  } finally {
    await context.close();
  }
}

/** A request's status, headers and body bytes exactly as they came over the wire. */
function raw(origin, path, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((ok, fail) => {
    const req = request(`${origin}${path}`, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode, headers: res.headers, bytes: Buffer.concat(chunks) }),
      );
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(body);
  });
}

async function referentielsOnTheWire(origin) {
  const login = await raw(origin, '/api/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      login: 'admin@halvora.local',
      password: 'halvora-admin',
      device_name: 'bench',
    }),
  });
  const { token } = JSON.parse(login.bytes.toString('utf8'));
  if (!token) throw new Error(`connexion du banc impossible : ${login.status}`);
  const fetchAs = (encoding) =>
    raw(origin, '/api/v1/referentiels', {
      headers: {
        authorization: `Bearer ${token}`,
        ...(encoding ? { 'accept-encoding': encoding } : {}),
      },
    });
  const plain = await fetchAs(undefined);
  const sites = JSON.parse(plain.bytes.toString('utf8')).sites?.length ?? '?';
  const parts = [`brut ${(plain.bytes.length / 1000).toFixed(1)} kB`];
  for (const [label, encoding] of [
    ['gzip', 'gzip'],
    ['brotli', 'br'],
  ]) {
    const answer = await fetchAs(encoding);
    const said = answer.headers['content-encoding'] ?? 'aucun';
    parts.push(
      `${label} ${(answer.bytes.length / 1000).toFixed(1)} kB (×${(answer.bytes.length / plain.bytes.length).toFixed(2)}, Content-Encoding : ${said})`,
    );
  }
  console.log(`/referentiels (${sites} sites) sur le réseau : ${parts.join(', ')}`);
}

function goal(met) {
  return met ? 'atteint' : 'MANQUÉ';
}

export async function measureExportFiles(browser, origin, storageState, dir) {
  console.log(`\n— Exports des tickets (CPU ×${SLOW.cpu}, réseau lent, premier export) —`);
  const results = new Map(FORMATS.map((f) => [f.label, []]));
  for (let i = 0; i < RUNS; i++)
    for (const format of FORMATS)
      results.get(format.label).push(await exportOnce(browser, origin, storageState, dir, format));
  for (const format of FORMATS) {
    const runs = results.get(format.label);
    const pick = (key) => runs.map((r) => r[key]);
    const longest = pick('longest');
    console.log(
      `export ${format.label} : code chargé ${runs[0].code.map((c) => `${c} (${(gzipBytes(dir, c) / 1000).toFixed(1)} kB gzip)`).join(', ') || 'aucun'}`,
    );
    console.log(
      `${'  plus longue tâche du fil principal'.padEnd(40)} ${summary(longest, 'ms')}  (objectif < ${LONGEST_TASK_GOAL_MS} ms ${goal(median(longest) < LONGEST_TASK_GOAL_MS)})`,
    );
    console.log(
      `${'  pire image, la liste défilant'.padEnd(40)} ${summary(pick('worstFrame'), 'ms')}`,
    );
    console.log(`${'  durée jusqu’au fichier'.padEnd(40)} ${summary(pick('elapsed'), 'ms')}`);
    const code = pick('codeKb');
    console.log(
      `${'  code chargé (gzip)'.padEnd(40)} ${summary(code, 'kB', 1)}` +
        (format.codeGoal === undefined
          ? ''
          : `  (objectif ≤ ${format.codeGoal} kB ${goal(median(code) <= format.codeGoal)})`),
    );
    console.log(`${'  taille du fichier'.padEnd(40)} ${summary(pick('fileKb'), 'kB', 1)}`);
  }
  await referentielsOnTheWire(origin);
}
