// Figures at full size, against a development back end seeded with HALVORA_BENCH_ROWS more
// sites and tickets:
// - the long lists: main-thread work (scripting, style and layout, read from a DevTools trace)
//   from the list's answer arriving to the painted list, against a static page holding the same
//   cards (their markup and CSS, taken from the app's own rendering of the same answer) served
//   from the same origin in the same run, interleaved;
// - frames while scrolling the sites list under 4× CPU throttling;
// - where the map, the chart and the virtual scrolling code land: never in the initial JS, the
//   map and the chart not among the list pages' files either;
// - the ticket exports to Excel and PDF (every ticket, a thousand and more): time from the tap
//   to the downloaded file, peak JS heap, lazy chunks;
// - the JS heap over repeated visits of the main pages (the objects apart from compiled code).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { staticClosure } from '../scripts/preload-chunks.mjs';
import { flingThrough, RUNS, median, summary } from './lib.mjs';

const THROTTLE = 4;
const ADMIN = { login: 'admin@halvora.local', password: 'halvora-admin' };

/** The bottom bar's entries on a phone, and the pages they open. */
const VISITS = [
  ['Accueil', '/home'],
  ['Tickets', '/tickets'],
  ['Sites', '/sites'],
  ['Workflow', '/workflow'],
  ['Notifications', '/notifications'],
  ['Compte', '/compte'],
];

/**
 * Prints a figure with its goal ("≤ goal", in the figure's unit) met or missed; `grain` is the
 * reading's own precision (a reading within it of the goal meets it).
 */
function goalLine(label, values, unit, goal, digits = 0, grain = 0) {
  const met = median(values) - grain <= goal + 1e-6;
  console.log(
    `${label.padEnd(34)} ${summary(values, unit, digits)}  (objectif ≤ ${goal} ${unit} ${met ? 'atteint' : 'MANQUÉ'})`,
  );
}

/** Ours against the static page: medians, ranges, ratio and the goal. */
function ratioLine(label, ours, theirs, goal) {
  const r = median(ours) / median(theirs);
  console.log(
    `${label.padEnd(34)} ${summary(ours, 'ms', 1)}  vs statique ${summary(theirs, 'ms', 1)} → ×${r.toFixed(2)}  ` +
      `(objectif ≤ ×${goal} ${r <= goal ? 'atteint' : 'MANQUÉ'})`,
  );
}

async function apiToken(origin) {
  const r = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...ADMIN, device_name: 'bench' }),
  });
  const body = await r.json();
  if (!body.token) throw new Error(`connexion du banc impossible : ${r.status}`);
  return body.token;
}

async function getJson(origin, token, path) {
  const r = await fetch(`${origin}/api/v1${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!r.ok) throw new Error(`${path} : ${r.status}`);
  return r.json();
}

/** `count` rows of a paged list, page after page, under one answer as the app reads it. */
async function widened(origin, token, path, count) {
  const data = [];
  for (let page = 1; data.length < count; page++) {
    const body = await getJson(origin, token, `${path}?page=${page}&per_page=100`);
    if (!Array.isArray(body.data) || body.data.length === 0) break;
    data.push(...body.data);
  }
  return {
    data: data.slice(0, count),
    meta: { current_page: 1, per_page: count, total: data.length },
  };
}

/** The main renderer thread of a trace: the one that did the most work. */
function mainThreadEvents(events) {
  const names = new Map();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      names.set(`${e.pid}:${e.tid}`, []);
  for (const e of events) names.get(`${e.pid}:${e.tid}`)?.push(e);
  let best = [];
  for (const list of names.values()) {
    const work = list.filter((e) => e.ph === 'X').reduce((s, e) => s + (e.dur ?? 0), 0);
    const bestWork = best.filter((e) => e.ph === 'X').reduce((s, e) => s + (e.dur ?? 0), 0);
    if (work > bestWork) best = list;
  }
  return best;
}

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'v8.compile',
  'v8.compileModule',
  'V8.GCScavenger',
  'MajorGC',
  'MinorGC',
]);
const RENDER = new Set([
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
]);

/**
 * Main-thread work in a trace after `from` (µs): outermost scripting and rendering events, the
 * style sheet's own parsing left out (the app parsed its styles long before its list arrives).
 */
function workAfter(events, from) {
  const xs = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.ts >= from &&
        (SCRIPT.has(e.name) || RENDER.has(e.name) || e.name === 'ParseAuthorStyleSheet'),
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let script = 0;
  let render = 0;
  let end = -1;
  for (const e of xs) {
    if (e.name === 'ParseAuthorStyleSheet') {
      if (e.ts < end) {
        // Nested in a counted event: take its time back out.
        render -= e.dur;
      }
      continue;
    }
    if (e.ts < end) continue;
    end = e.ts + e.dur;
    if (SCRIPT.has(e.name)) script += e.dur;
    else render += e.dur;
  }
  return { script: script / 1000, render: render / 1000, total: (script + render) / 1000 };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink',
];

/** Rows drawn by a list (the virtual list marks each with its index). */
const ROWS = 'hv-list-future [data-row-index], hv-list-future ul.rows > li';

/** Waits until the list shows rows and two frames went by (painted). */
async function painted(page) {
  await page.locator(ROWS).first().waitFor({ state: 'attached', timeout: 60_000 });
  await page.evaluate(
    () =>
      new Promise((ok) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 300))),
      ),
  );
}

/**
 * One run of ours: the page opened with its list request held until the app is idle, then the
 * answer given, traced under CPU throttling until the list is painted.
 */
async function oursRun(browser, context, origin, path, api, answer) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let release;
  const held = new Promise((ok) => (release = ok));
  let arrived;
  const asked = new Promise((ok) => (arrived = ok));
  await page.route(
    (url) => url.pathname === `/api/v1${api}`,
    async (route) => {
      arrived();
      await held;
      await route.fulfill({ json: answer });
    },
  );
  await page.goto(`${origin}${path}`);
  await asked;
  await page.waitForLoadState('load');
  // The page's other requests and start-up work are done before the answer comes.
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  release();
  await painted(page);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const events = mainThreadEvents(trace.traceEvents);
  // The answer's arrival: the list request's response in the trace.
  const response = trace.traceEvents.find(
    (e) => e.name === 'ResourceReceiveResponse' && JSON.stringify(e.args).includes(`/api/v1${api}`),
  );
  const start = response?.ts ?? events.find((e) => e.ph === 'X')?.ts ?? 0;
  const work = workAfter(events, start);
  const rows = await page.locator(ROWS).count();
  await page.close();
  return { ...work, rows };
}

/**
 * The cards the app drew for an answer, all of them (a virtual list is scrolled through), and
 * every style rule of the page, to build the static page from.
 */
async function capture(context, origin, path, api, answer) {
  const page = await context.newPage();
  await page.route(
    (url) => url.pathname === `/api/v1${api}`,
    (route) => route.fulfill({ json: answer }),
  );
  await page.goto(`${origin}${path}`);
  await painted(page);
  return page
    .evaluate(async () => {
      const cards = new Map();
      const collect = () => {
        document.querySelectorAll('hv-list-future [data-row-index]').forEach((el) => {
          cards.set(Number(el.getAttribute('data-row-index')), el.innerHTML);
        });
        document
          .querySelectorAll('hv-list-future ul.rows > li')
          .forEach((el, i) => cards.set(i, el.innerHTML));
      };
      const content = document.querySelector(
        'ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content',
      );
      const scroller =
        document.querySelector('.ion-content-scroll-host') ?? (await content.getScrollElement());
      for (let y = 0; y <= scroller.scrollHeight; y += scroller.clientHeight / 2) {
        scroller.scrollTop = y;
        await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
        collect();
      }
      const css = [];
      for (const sheet of document.styleSheets) {
        try {
          for (const rule of sheet.cssRules) css.push(rule.cssText);
        } catch {
          // another origin's sheet
        }
      }
      const gap = getComputedStyle(
        document.querySelector('hv-list-future ul.rows, hv-list-future .rows') ?? document.body,
      ).gap;
      return {
        css: css.join('\n'),
        cards: [...cards.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]),
        gap: gap && gap !== 'normal' ? gap : '8px',
      };
    })
    .finally(() => page.close());
}

function staticHtml({ css, cards, gap }) {
  const rows = cards.map((card) => `<li>${card}</li>`).join('\n');
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="/__bench/app.css"></head>
<body style="margin:0"><main style="height:100vh;overflow:auto"><div style="padding:16px 16px 96px">
<ul style="display:flex;flex-direction:column;gap:${gap};margin:0;padding:0;list-style:none">
${rows}
</ul></div></main></body></html>`;
}

/** One run of the static page: traced from its document's arrival to its painted cards. */
async function staticRun(browser, context, origin, html, css) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.route(`${origin}/__bench/app.css`, (route) =>
    route.fulfill({ contentType: 'text/css', body: css }),
  );
  await page.route(`${origin}/__bench/list.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.goto('about:blank');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(`${origin}/__bench/list.html`);
  await page.evaluate(
    () =>
      new Promise((ok) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 300))),
      ),
  );
  const trace = JSON.parse((await browser.stopTracing()).toString());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const events = mainThreadEvents(trace.traceEvents);
  const response = trace.traceEvents.find(
    (e) =>
      e.name === 'ResourceReceiveResponse' && JSON.stringify(e.args).includes('/__bench/list.html'),
  );
  const work = workAfter(events, response?.ts ?? 0);
  await page.close();
  return work;
}

async function measureList(browser, context, origin, label, path, api, answer) {
  const shot = await capture(context, origin, path, api, answer);
  const html = staticHtml(shot);
  const ours = [];
  const theirs = [];
  const scripts = [];
  let rows = 0;
  for (let i = 0; i < RUNS; i++) {
    const o = await oursRun(browser, context, origin, path, api, answer);
    ours.push(o.total);
    scripts.push(o.script);
    rows = o.rows;
    theirs.push((await staticRun(browser, context, origin, html, shot.css)).total);
  }
  console.log(
    `${label} : ${answer.data.length} lignes reçues, ${rows} cartes dans le DOM (page statique : ${shot.cards.length}), ` +
      `dont script ${summary(scripts, 'ms', 1)}`,
  );
  ratioLine(`${label} peinte (CPU ×${THROTTLE})`, ours, theirs, 1.5);
}

/**
 * The clock's grain in the page: animation-frame times are display-frame times read through a
 * clock coarsened to 0.1 ms, so three 16.67 ms display frames (50.0 ms) read 50.1 ms.
 */
const CLOCK_GRAIN_MS = 0.1;
/** A frame read over 50 ms by more than the clock's grain: surely over 50 ms. */
const overGoal = (frame) => frame - CLOCK_GRAIN_MS > 50 + 1e-6;

/** Frames while scrolling a list through all its rows, CPU ×4. */
async function scrollFrames(page, cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const result = await page.evaluate(`(async () => {
    const content = document.querySelector(
      'ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content',
    );
    const target =
      content.querySelector('.ion-content-scroll-host') ?? (await content.getScrollElement());
    return (${flingThrough})(target);
  })()`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return result;
}

async function measureScroll(context, origin, label, answer) {
  const worst = [];
  const over = [];
  let height = 0;
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.route(
      (url) => url.pathname === '/api/v1/sites',
      (route) => route.fulfill({ json: answer }),
    );
    await page.goto(`${origin}/sites`);
    await painted(page);
    // The fling starts once the page is idle: its reference data and first frames are not scrolling.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const r = await scrollFrames(page, cdp);
    height = r.height;
    worst.push(Math.max(...r.frames));
    over.push(r.frames.filter(overGoal).length);
    await page.close();
  }
  console.log(`${label} : ${answer.data.length} lignes, ${height} px à faire défiler`);
  goalLine(`  pire image (CPU ×${THROTTLE})`, worst, 'ms', 50, 1, CLOCK_GRAIN_MS);
  goalLine('  images > 50 ms', over, '', 0);
}

function gzipKb(dir, file) {
  return (gzipSync(readFileSync(join(dir, file)), { level: 9 }).length / 1000).toFixed(1);
}

/**
 * The built JS files, read as they are served: the initial ones (the page's module scripts and
 * their static imports), the files holding a piece (by a string only it contains), and a lazily
 * loaded page's own files (its chunk, found by its selector, and its static imports).
 */
function buildMap(dir) {
  const read = (name) => readFileSync(join(dir, name), 'utf8');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const entries = [
    ...read('index.html').matchAll(/<script src="([\w.-]+\.js)" type="module"/g),
  ].map((m) => m[1]);
  const initial = staticClosure(entries, read);
  const holding = (marker) => files.filter((name) => read(name).includes(marker));
  const pageChunks = (selector) => {
    const own = holding(`"${selector}"`)
      .concat(holding(`'${selector}'`))
      .filter((name) => !initial.has(name));
    return new Set([...staticClosure(own, read)].filter((name) => !initial.has(name)));
  };
  return { initial, holding, pageChunks };
}

/** The chart and the map stay out of the initial JS and of the list pages' chunks. */
export function lazyPieces(dir) {
  const { initial, holding, pageChunks } = buildMap(dir);
  const listChunks = new Set(
    ['hv-tickets-list-page', 'hv-sites-list-page'].flatMap((page) => [...pageChunks(page)]),
  );
  for (const [label, marker, outOfLists] of [
    ['carte (leaflet)', 'leaflet-container', true],
    ['carte (regroupement des marqueurs)', 'MarkerClusterGroup', true],
    ['carte des sites (composant)', 'hv-sites-map', true],
    ['graphique à barres', 'hv-bar-chart', true],
    ['défilement virtuel (cdk)', 'cdk-virtual-scroll-viewport', false],
  ]) {
    const files = holding(marker);
    const inInitial = files.filter((f) => initial.has(f));
    const inLists = files.filter((f) => listChunks.has(f));
    const lazy =
      files.length > 0 && inInitial.length === 0 && (!outOfLists || inLists.length === 0);
    console.log(
      `${label.padEnd(34)} ${files.length} fichier(s), ${inInitial.length} dans le JS initial, ${inLists.length} parmi les ${listChunks.size} des listes  ` +
        `(objectif : paresseux${outOfLists ? ', hors des listes' : ''} ${lazy ? 'atteint' : 'MANQUÉ'})`,
    );
  }
}

/** Peak of the JS heap while `action` runs, sampled every 25 ms. */
async function peakHeap(cdp, action) {
  let peak = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((ok) => setTimeout(ok, 25));
    }
  })();
  try {
    return { result: await action(), peak: () => peak / 1e6 };
  } finally {
    sampling = false;
    await sampler;
  }
}

/** The ticket exports through the list's own menu, as a user waits for them: tap to file. */
async function measureExports(context, origin, dir) {
  for (const [format, entry] of [
    ['Excel', /Excel/],
    ['PDF', /PDF/],
  ]) {
    const times = [];
    const peaks = [];
    let chunks = [];
    let bytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${origin}/tickets`);
      await painted(page);
      await page.waitForLoadState('networkidle');
      const loaded = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith('.js')) loaded.push(url.pathname.slice(1));
      });
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const { result, peak } = await peakHeap(cdp, async () => {
        const started = Date.now();
        await page.getByRole('button', { name: 'Exporter' }).click();
        const download = page.waitForEvent('download', { timeout: 120_000 });
        await page
          .getByRole('button', { name: entry })
          .or(page.getByRole('menuitem', { name: entry }))
          .first()
          .click();
        const file = await download;
        const elapsed = Date.now() - started;
        return { elapsed, file };
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      times.push(result.elapsed);
      peaks.push(peak());
      if (i === 0) {
        chunks = loaded;
        bytes = statSync(await result.file.path()).size;
      }
      await page.close();
    }
    console.log(
      `export ${format} des tickets : fichier de ${(bytes / 1000).toFixed(0)} kB, morceaux chargés : ${chunks.map((c) => `${c} (${gzipKb(dir, c)} kB gzip)`).join(', ') || 'aucun'}`,
    );
    console.log(`${`  durée (CPU ×${THROTTLE})`.padEnd(34)} ${summary(times)}`);
    console.log(`${'  tas JS au plus haut'.padEnd(34)} ${summary(peaks, 'MB', 1)}`);
  }
}

/** Navigates as a user does (bottom bar, bell, profile menu), so the heap is not reset by a reload. */
async function visit(page, [label, path]) {
  if (label === 'Notifications') {
    await page
      .getByRole('button', { name: /^Notifications/ })
      .first()
      .click();
    await page.getByRole('menuitem', { name: 'Voir plus' }).click();
  } else if (label === 'Compte') {
    await page.getByRole('button', { name: 'Mon compte' }).first().click();
    await page.getByRole('menuitem', { name: 'Mon compte' }).click();
  } else {
    await page.locator('nav.bottom').getByRole('button', { name: label, exact: true }).click();
  }
  await page.waitForFunction((p) => location.pathname === p, path);
  await page.waitForLoadState('networkidle');
}

/**
 * The JS heap after a forced collection: the whole used size, and the objects alone (a heap
 * snapshot's nodes but V8's compiled code, which keeps growing while the engine warms up the
 * same functions and is no leak of the app's).
 */
async function heap(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const take = (p) => chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length)
    if (types[snapshot.nodes[i + typeAt]] !== 'code') objects += snapshot.nodes[i + sizeAt];
  return { used: usedSize / 1e6, objects: objects / 1e6 };
}

async function measureHeap(context, origin) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/home`);
  await page.locator('hv-dash-stat .value').first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const signedIn = await heap(cdp);
  // One round first: each page's code and reference data, loaded once, are not a leak.
  for (const entry of VISITS) await visit(page, entry);
  await visit(page, VISITS[0]);
  const before = await heap(cdp);
  for (let round = 1; round < 10; round++) for (const entry of VISITS) await visit(page, entry);
  await visit(page, VISITS[0]);
  const after = await heap(cdp);
  const mb = (h) => `${h.used.toFixed(2)} MB (objets ${h.objects.toFixed(2)} MB)`;
  console.log(
    `tas JS après connexion ${mb(signedIn)}, après le 1er tour des six pages ${mb(before)}, après le 10e ${mb(after)}`,
  );
  const growth = (a, b) => (a / b - 1) * 100;
  const pct = (g) => `${g >= 0 ? '+' : ''}${g.toFixed(1)} %`;
  const objects = growth(after.objects, before.objects);
  console.log(
    `${'tas entier (tours 1 → 10)'.padEnd(34)} ${pct(growth(after.used, before.used))}  (code compilé compris)`,
  );
  console.log(
    `${'objets JS (tours 1 → 10)'.padEnd(34)} ${pct(objects)}  (objectif ≤ +10 % ${objects <= 10 ? 'atteint' : 'MANQUÉ'})`,
  );
  await page.close();
}

export async function measureFullSize(
  browser,
  origin,
  storageState,
  dir,
  { scrollOnly = false } = {},
) {
  console.log('\n— À pleine taille —');
  const token = await apiToken(origin);
  const tickets = await getJson(origin, token, '/tickets?page=1&per_page=100');
  const sites = await getJson(origin, token, '/sites?page=1&per_page=100');
  const sites1000 = await widened(origin, token, '/sites', 1000);
  console.log(
    `back end : ${tickets.meta?.total ?? '?'} tickets, ${sites.meta?.total ?? '?'} sites ; la liste des sites n’en demande que la première page (100)`,
  );
  const context = await browser.newContext({
    storageState,
    viewport: { width: 390, height: 844 },
    acceptDownloads: true,
  });
  await context.grantPermissions(['notifications']);
  try {
    if (scrollOnly) {
      await measureScroll(context, origin, 'défilement des sites à 1 000', sites1000);
      return;
    }
    await measureList(
      browser,
      context,
      origin,
      'liste des tickets',
      '/tickets',
      '/tickets',
      tickets,
    );
    await measureList(
      browser,
      context,
      origin,
      'liste des sites (1re page)',
      '/sites',
      '/sites',
      sites,
    );
    await measureList(
      browser,
      context,
      origin,
      'liste des sites à 1 000',
      '/sites',
      '/sites',
      sites1000,
    );
    lazyPieces(dir);
    await measureScroll(context, origin, 'défilement des sites (1re page)', sites);
    await measureScroll(context, origin, 'défilement des sites à 1 000', sites1000);
    await measureExports(context, origin, dir);
    await measureHeap(context, origin);
  } finally {
    await context.close();
  }
}
