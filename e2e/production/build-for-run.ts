import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

/**
 * The production build, made exactly as `npm run build` makes it, for this run's back end:
 * its address is fixed in the build.
 */
export default function buildForRun(): void {
  const root = resolve(__dirname, '..', '..');
  const build = spawnSync(
    process.execPath,
    [join(root, 'scripts', 'build.mjs'), '--output-path', join(root, 'dist', 'halvora-production')],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        HALVORA_API_BASE_URL: `http://127.0.0.1:${process.env['E2E_PORT']}/api/v1`,
      },
    },
  );
  if (build.status !== 0) throw new Error('le build de production a échoué');
}
