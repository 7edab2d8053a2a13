// Start-up benchmark: builds this app and the blank Ionic baseline in the same run, then
// prints the ratios of their initial JavaScript (raw and gzip) and of their time to first
// rendered Ionic frame in headless Chromium (median of several loads). Lower is better; a
// ratio near 1 means "as light as an empty Ionic app".
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const baselineSrc = resolve(root, process.env.BASELINE_DIR || '../shared/baseline-ionic');
const runs = Number(process.env.BENCH_RUNS || 7);

function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

function browserDir(project) {
  const dist = join(project, 'dist');
  const name = readdirSync(dist)[0];
  return join(dist, name, 'browser');
}

/**
 * The JavaScript the first frame needs: the entry chunk and every chunk it imports statically,
 * read from the build's stats (index.html names only some of them).
 */
function initialJs(dir) {
  const stats = JSON.parse(readFileSync(join(dir, '..', 'stats.json'), 'utf8'));
  const outputs = stats.outputs;
  const main = Object.keys(outputs).find((name) => /^main-.*\.js$/.test(name));
  const seen = new Set();
  const stack = [main];
  while (stack.length) {
    const name = stack.pop();
    if (seen.has(name)) continue;
    seen.add(name);
    for (const imp of outputs[name].imports ?? []) if (imp.kind === 'import-statement') stack.push(imp.path);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of seen) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' };

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path === '/') file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] || 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

async function firstFrameMs(dir, path) {
  const server = await serve(dir);
  const url = `http://127.0.0.1:${server.address().port}${path}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times = [];
  for (let i = 0; i < runs; i++) {
    const page = await browser.newPage();
    const start = Date.now();
    await page.goto(url);
    await page.waitForSelector('ion-app.hydrated, ion-app .ion-page', { timeout: 30_000 });
    times.push(Date.now() - start);
    await page.close();
  }
  await browser.close();
  server.close();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const baseline = mkdtempSync(join(tmpdir(), 'halvora-baseline-'));
cpSync(baselineSrc, baseline, { recursive: true });
console.log('Construction de la référence Ionic vide…');
run('npm', ['ci', '--no-audit', '--no-fund'], baseline);
run('npx', ['ng', 'build', '--stats-json'], baseline);
console.log('Construction de Halvora (production)…');
// A separate output keeps the development build that `npm start` and the e2e tests serve.
const out = join(root, 'bench', 'out', 'halvora');
// The production build needs a back-end URL; the benchmark never calls it (loopback is allowed).
run('npx', ['ng', 'build', '--stats-json', '--output-path', out, '--define', 'HALVORA_API_BASE_URL="http://127.0.0.1:8787/api/v1"'], root);

const ours = join(out, 'browser');
const theirs = browserDir(baseline);
const a = initialJs(ours);
const b = initialJs(theirs);
const ta = await firstFrameMs(ours, '/login');
const tb = await firstFrameMs(theirs, '/');
const ratio = (x, y) => (x / y).toFixed(2);
console.log(`initial JS raw   : ${a.raw} / ${b.raw} octets  → ratio ${ratio(a.raw, b.raw)}`);
console.log(`initial JS gzip  : ${a.gzip} / ${b.gzip} octets  → ratio ${ratio(a.gzip, b.gzip)}`);
console.log(`premier écran    : ${ta} / ${tb} ms (médiane de ${runs}) → ratio ${ratio(ta, tb)}`);
