// Shared pieces of the benchmarks: builds, static and back-end servers, throttled pages,
// statistics. Every figure is a median and range over interleaved runs.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS } from '../e2e/chromium-flags.mjs';

export const root = resolve(import.meta.dirname, '..');
/** At least 9 runs for figures worth keeping; a smaller BENCH_RUNS only while developing. */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 9));
if (RUNS < 9) console.log(`BENCH_RUNS=${RUNS} : moins de 9 essais, chiffres indicatifs seulement`);

/** A cheap phone on a weak network: 4× slower CPU, 150 ms round trip, 1.6 Mbit/s down. */
export const SLOW = {
  cpu: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) * 0.9,
    uploadThroughput: (750e3 / 8) * 0.9,
  },
};

export function run(cmd, args, cwd, env = {}) {
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} a échoué (${cwd})`);
}

/**
 * `ng build`, done once it prints its output location: the builder may keep running after it
 * (idle workers), so it is stopped then rather than waited for.
 */
export function ngBuild(args, cwd, env = {}) {
  return new Promise((ok, fail) => {
    const child = spawn('npx', ['ng', 'build', ...args], {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    let out = '';
    let done = false;
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (!done && out.includes('Output location')) {
        done = true;
        setTimeout(() => {
          try {
            process.kill(-child.pid, 'SIGTERM');
          } catch {
            // already gone
          }
          ok();
        }, 500);
      }
    });
    child.on('exit', (code) => {
      if (done) return;
      if (code === 0) ok();
      else fail(new Error(`ng build ${args.join(' ')} a échoué (${cwd}) :\n${out.slice(-2000)}`));
    });
  });
}

export function browserDir(outputPath) {
  const direct = join(outputPath, 'browser');
  if (existsSync(direct)) return direct;
  const name = readdirSync(join(outputPath, 'dist'))[0];
  return join(outputPath, 'dist', name, 'browser');
}

/** The JavaScript the first frame needs (shared with the build's size check). */
export { initialJs } from '../scripts/initial-size.mjs';

const TYPES = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

/**
 * How a real host lets browsers keep a file: hashed names (the builder's chunks, styles and
 * media) for good, anything else revalidated by date, as a static server does by default.
 */
export function cacheHeaders(path, modified) {
  return /-[A-Za-z0-9_-]{8}\.(js|css|woff2?)$/.test(path)
    ? { 'cache-control': 'public, max-age=31536000, immutable' }
    : { 'last-modified': modified.toUTCString() };
}

/**
 * Serves a build gzip-compressed, as a real host would; unknown paths get index.html. With
 * `api`, requests under /api/ go to that local port (the back end), on the same origin.
 */
export function serveStatic(dir, { api, port = 0 } = {}) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (api && path.startsWith('/api/')) {
      const upstream = httpRequest(
        { host: '127.0.0.1', port: api, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
      return;
    }
    let file = join(dir, path);
    if (!file.startsWith(dir) || path === '/' || !existsSync(file)) file = join(dir, 'index.html');
    const type = TYPES[extname(file)] || 'application/octet-stream';
    const body = readFileSync(file);
    const compress = /text|javascript|json|svg/.test(type);
    res.writeHead(200, {
      'content-type': type,
      ...cacheHeaders(file.slice(dir.length), statSync(file).mtime),
      ...(compress ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(compress ? gzipSync(body) : body);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

export function freePort() {
  return new Promise((ok) => {
    const s = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/** The development back end serving `staticDir` on one origin; resolves once it answers. */
export async function startBackEnd(port, staticDir, env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HALVORA_DB: ':memory:',
      HALVORA_STATIC_DIR: staticDir,
      HALVORA_LOGIN_MAX_PER_ADDRESS: '100000',
      HALVORA_LOGIN_MAX_PER_ACCOUNT: '100000',
      HALVORA_LOG: '0',
      ...env,
    },
  });
  for (let i = 0; i < 600; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/api/v1/health`);
      if (r.ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  child.kill('SIGTERM');
  throw new Error('le back end de développement ne répond pas');
}

export function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: CHROMIUM_FLAGS,
  });
}

/** A fresh page (empty cache when its context is new) throttled through the DevTools protocol. */
export async function throttledPage(context, profile = SLOW) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The cache is empty, each measure opening a new context, but it is not disabled: with it
  // off the browser fetches a file again for each use within one load, which none does.
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return { page, cdp };
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** "median (min–max)" with a unit. */
export function summary(values, unit = 'ms', digits = 0) {
  const s = [...values].sort((a, b) => a - b);
  const f = (v) => v.toFixed(digits);
  return `${f(median(s))} ${unit} (${f(s[0])}–${f(s[s.length - 1])})`;
}

export function ratio(a, b) {
  return (median(a) / median(b)).toFixed(2);
}

/** Prints one line: label, ours, theirs, ratio and the goal when there is one. */
export function line(label, ours, theirs, unit, goal) {
  const digits = unit === 'kB' || unit === 'MB' ? 1 : 0;
  const parts = [`${label.padEnd(34)} ${summary(ours, unit, digits)}`];
  if (theirs) parts.push(`vs ${summary(theirs, unit, digits)} → ×${ratio(ours, theirs)}`);
  // The goal is judged on the exact ratio, not on its two printed decimals.
  if (goal !== undefined)
    parts.push(
      `(objectif ≤ ×${goal} ${median(ours) / median(theirs) <= goal ? 'atteint' : 'MANQUÉ'})`,
    );
  console.log(parts.join('  '));
}

/**
 * Run in the page (`page.evaluate(\`(${flingThrough})(target)\`)`): scrolls `target` from top to
 * bottom by about a finger's fling per frame and returns every frame's duration meanwhile.
 */
export async function flingThrough(target) {
  const frames = [];
  let last;
  let running = true;
  const tick = (now) => {
    if (last !== undefined) frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const end = target.scrollHeight - target.clientHeight;
  for (let y = 0; y <= end; y += 120) {
    target.scrollTop = y;
    await new Promise((ok) => requestAnimationFrame(ok));
  }
  running = false;
  return { frames, height: target.scrollHeight };
}
