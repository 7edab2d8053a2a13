import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { STATIC_DIRS } from './backend';

/** A run of the development flows alone builds the app first when no build is there yet. */
export default function buildIfMissing(): void {
  if (existsSync(join(STATIC_DIRS.development, 'index.html'))) return;
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'development'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('le build de développement a échoué');
}
