// Serves a build of the app with the development back end on one origin, for the end-to-end
// tests: the development build (built first when none is there yet), or with `--production`
// the production build, made afresh for this origin's port exactly as `npm run build` makes it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const production = process.argv.includes('--production');
const output = join(root, 'dist', production ? 'halvora-production' : 'halvora');
const dist = join(output, 'browser');
if (production) {
  const build = spawnSync(
    process.execPath,
    [join(root, 'scripts', 'build.mjs'), '--output-path', output],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, HALVORA_API_BASE_URL: `http://127.0.0.1:${process.env.PORT}/api/v1` },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
} else if (!existsSync(join(dist, 'index.html'))) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'development'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const server = spawn('npm', ['--prefix', join(root, 'server'), 'start'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, HALVORA_STATIC_DIR: dist },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => process.exit(code ?? 0));
