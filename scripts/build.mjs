// `npm run build`: the production build. It needs the back end's base URL at build time, in
// HALVORA_API_BASE_URL, and refuses one the app would refuse at start-up (no HTTPS, a path, a
// placeholder), so a wrong URL fails here rather than on users' phones.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { baseUrlProblem } from '../src/core/config/base-url-rule.mjs';
import { preloadChunks } from './preload-chunks.mjs';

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
const build = spawnSync(
  'npx',
  [
    'ng',
    'build',
    '--define',
    `HALVORA_API_BASE_URL=${JSON.stringify(value)}`,
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const args = process.argv.slice(2);
const at = args.indexOf('--output-path');
preloadChunks(join(at >= 0 ? args[at + 1] : join('dist', 'halvora'), 'browser'));
