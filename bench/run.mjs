// `npm run bench`: builds this app and the blank Ionic starter into a temporary folder, serves
// both alike (gzip, one origin each, throttled 4× CPU and 150 ms / 1.6 Mbit/s through the
// DevTools protocol), measures them interleaved and prints medians, ranges and ratios. The
// temporary folder is removed at the end, whatever happens.
// BENCH_ONLY=startup,full,scroll,scroller,photos,outbox,exports picks parts.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { measureFullSize } from './full-size.mjs';
import {
  browserDir,
  freePort,
  initialJs,
  launch,
  line,
  root,
  RUNS,
  ngBuild,
  serveStatic,
  startBackEnd,
} from './lib.mjs';
import { PRODUCTION_BUILD_ENV } from '../scripts/build-env.mjs';
import { preloadChunks } from '../scripts/preload-chunks.mjs';
import { measureExportFiles } from './exports.mjs';
import { measureOutbox } from './outbox.mjs';
import { STARTER_SIZE_FILE } from '../scripts/initial-size.mjs';
import { measurePhotos } from './photos.mjs';
import { measureScroller } from './scroller.mjs';
import {
  measureGlobalRefresh,
  measureLogin,
  measureStoredSession,
  measureTabs,
} from './startup.mjs';

const only = (process.env.BENCH_ONLY || '').split(',').filter(Boolean);
const wanted = (part) => only.length === 0 || only.includes(part);
const starterSrc = resolve(root, process.env.BASELINE_DIR || '../shared/baseline-ionic');
const work = mkdtempSync(join(tmpdir(), 'halvora-bench-'));
const cleanups = [() => rmSync(work, { recursive: true, force: true })];
const cleanUp = () => {
  while (cleanups.length) {
    try {
      cleanups.pop()();
    } catch {
      // keep cleaning
    }
  }
};
process.on('SIGINT', () => {
  cleanUp();
  process.exit(130);
});

try {
  // Ours is served like the starter (gzip), the API passed through to the back end on the
  // same origin.
  const port = await freePort();
  const backPort = await freePort();
  const origin = `http://127.0.0.1:${port}`;

  console.log(
    `Construction de la référence Ionic vide et de Halvora (production), ${RUNS} essais chacun…`,
  );
  const starter = join(work, 'starter');
  cpSync(starterSrc, starter, {
    recursive: true,
    filter: (p) => !p.includes('node_modules') && !p.includes('/dist'),
  });
  // Same framework versions: the starter builds over this project's installed packages
  // instead of a 470 MB copy of its own.
  symlinkSync(join(root, 'node_modules'), join(starter, 'node_modules'), 'dir');
  await ngBuild(['--stats-json', '--output-path', join(work, 'starter-out')], starter);
  const ours = join(work, 'halvora-out');
  // BENCH_APP measures another checkout of this app (an older commit, to compare with).
  const app = process.env.BENCH_APP ? resolve(process.env.BENCH_APP) : root;
  await ngBuild(
    ['--stats-json', '--output-path', ours, '--define', `HALVORA_API_BASE_URL="${origin}/api/v1"`],
    app,
    PRODUCTION_BUILD_ENV,
  );

  const oursDir = browserDir(ours);
  if (existsSync(join(app, 'scripts', 'preload-chunks.mjs'))) preloadChunks(oursDir);
  const starterDir = browserDir(join(work, 'starter-out'));
  const a = initialJs(oursDir);
  const b = initialJs(starterDir);
  console.log('\n— Démarrage —');
  line('JS initial brut', [a.raw / 1000], [b.raw / 1000], 'kB');
  line('JS initial gzip', [a.gzip / 1000], [b.gzip / 1000], 'kB', 1.0);
  console.log(`${''.padEnd(34)} ${a.files} fichiers vs ${b.files}`);
  // The build's size check compares with this figure (scripts/initial-size.mjs).
  writeFileSync(STARTER_SIZE_FILE, starterSizeRecord(b.gzip));

  // The start-up figures are a user's with the demonstration data; the full-size ones run on
  // a back end seeded with many more rows. One back end at a time, on the same port.
  let backEnd;
  const backEndWith = async (env) => {
    if (backEnd) {
      const gone = new Promise((ok) => backEnd.once('exit', ok));
      backEnd.kill('SIGTERM');
      await gone;
    }
    backEnd = await startBackEnd(backPort, oursDir, env);
  };
  cleanups.push(() => backEnd?.kill('SIGTERM'));
  const oursServer = await serveStatic(oursDir, { api: backPort, port });
  cleanups.push(() => oursServer.close());
  const starterServer = await serveStatic(starterDir);
  cleanups.push(() => starterServer.close());
  const starterOrigin = `http://127.0.0.1:${starterServer.address().port}`;

  const browser = await launch();
  cleanups.push(() => void browser.close());

  if (wanted('startup')) {
    await backEndWith({});
    const storageState = await signedInState(browser, origin);
    const keptState = await signedInState(browser, origin, { kept: true });
    const login = await measureLogin(browser, origin, starterOrigin, oursDir);
    await measureStoredSession(browser, origin, storageState, login.starter.ms, oursDir);
    // A user who reopens the app has this account's answers kept on the device.
    await measureStoredSession(browser, origin, keptState, login.starter.ms, null, {
      label: 'avec réponses gardées → tableau',
    });
    await measureTabs(browser, origin, storageState);
    await measureGlobalRefresh(browser, origin, storageState);
  }
  // `scroll` is the full-size part's scrolling figure alone, quicker to repeat.
  if (wanted('full') || wanted('scroll')) {
    await backEndWith({ HALVORA_BENCH_ROWS: process.env.BENCH_ROWS || '1000' });
    const state = await signedInState(browser, origin);
    await measureFullSize(browser, origin, state, oursDir, { scrollOnly: !wanted('full') });
  }
  if (wanted('scroller')) {
    console.log('\n— Listes : défilement virtuel maison, CDK, liste simple —');
    await measureScroller(browser, work);
  }
  if (wanted('exports')) {
    await backEndWith({ HALVORA_BENCH_ROWS: process.env.BENCH_ROWS || '1000' });
    const state = await signedInState(browser, origin);
    await measureExportFiles(browser, origin, state, oursDir);
  }
  if (wanted('photos')) await measurePhotos(browser);
  if (wanted('outbox')) {
    await backEndWith({});
    await measureOutbox(browser, origin, await signedInState(browser, origin));
  }
  await browser.close();
} finally {
  cleanUp();
}

/**
 * Signs in once through the login page and keeps the stored session for the later runs: the
 * session alone (a first start on this browser), or with `kept` the answers the app kept on the
 * device too (IndexedDB), once the dashboard's is written.
 */
async function signedInState(browser, origin, { kept = false } = {}) {
  const context = await browser.newContext();
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await page.getByLabel('Login', { exact: true }).fill('admin@halvora.local');
  await page.getByLabel('Mot de passe', { exact: true }).fill('halvora-admin');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
  if (kept) await page.waitForFunction(keptDashboard, null, { timeout: 60_000, polling: 200 });
  const state = await context.storageState({ indexedDB: kept });
  await context.close();
  return state;
}

/** Run in the page: whether the dashboard's answer is kept on the device for some account. */
function keptDashboard() {
  return new Promise((ok) => {
    const open = indexedDB.open('halvora-kept-answers');
    open.onerror = () => ok(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('answers')) return ok(false);
      const keys = db.transaction('answers').objectStore('answers').getAllKeys();
      keys.onerror = () => ok(false);
      keys.onsuccess = () => ok(keys.result.some((key) => key[1] === '/dashboard'));
    };
  });
}

/** The starter's initial JS size, with the versions it was built with. */
function starterSizeRecord(gzip) {
  const version = (name) =>
    JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
  const record = {
    initialJsGzip: gzip,
    angularCore: version('@angular/core'),
    ionicAngular: version('@ionic/angular'),
  };
  return `${JSON.stringify(record, null, 2)}\n`;
}
