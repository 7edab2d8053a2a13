// `npm run build`: the production build. It needs the back end's base URL at build time, in
// HALVORA_API_BASE_URL, and refuses one the app would refuse at start-up (no HTTPS, a path, a
// placeholder), so a wrong URL fails here rather than on users' phones.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { baseUrlProblem } from '../src/core/config/base-url-rule.mjs';
import { PRODUCTION_BUILD_ENV } from './build-env.mjs';
import { checkInitialSize } from './initial-size.mjs';
import { preloadChunks } from './preload-chunks.mjs';
import { writeServiceWorkerManifest } from './service-worker-manifest.mjs';

const value = (process.env.HALVORA_API_BASE_URL ?? '').trim().replace(/\/+$/, '');
if (!value) {
  console.error(
    'Le build de production exige l’adresse HTTPS du back end :\n' +
      '  HALVORA_API_BASE_URL=https://api.mon-domaine.ci/api/v1 npm run build',
  );
  process.exit(1);
}
const problem = baseUrlProblem('production', value);
if (problem) {
  console.error(problem);
  process.exit(1);
}
// Done once the output location is printed: the builder may stay alive afterwards (an idle
// esbuild service), so it is stopped then rather than waited for.
const build = spawn(
  'npx',
  [
    'ng',
    'build',
    '--define',
    `HALVORA_API_BASE_URL=${JSON.stringify(value)}`,
    // The bundle's metafile tells which chunks the service worker fetches ahead.
    '--stats-json',
    ...process.argv.slice(2),
  ],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    env: { ...process.env, ...PRODUCTION_BUILD_ENV },
  },
);
let done = false;
build.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (done || !String(chunk).includes('Output location')) return;
  done = true;
  setTimeout(() => {
    try {
      process.kill(-build.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    const args = process.argv.slice(2);
    const at = args.indexOf('--output-path');
    const output = at >= 0 ? args[at + 1] : join('dist', 'halvora');
    const dir = join(output, 'browser');
    const { initial, plugins, pages } = preloadChunks(dir);
    console.log(
      `modulepreload : ${initial} fichiers initiaux, ${plugins} des modules web des plugins, ` +
        `premières pages de ${pages} adresses`,
    );
    // After the hints: the worker's manifest must hold the final index.html's hash.
    const { onlineOnly } = writeServiceWorkerManifest(output);
    console.log(`service worker : ${onlineOnly} morceaux mis en cache à l’usage seulement`);
    // Start-up stays light: the build fails once its initial JS passes the blank starter's.
    process.exit(checkInitialSize(dir) ? 0 : 1);
  }, 500);
});
build.on('exit', (code) => {
  if (!done) process.exit(code ?? 1);
});
