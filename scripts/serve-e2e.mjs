// Serves the development build with the development back end on one origin, for the
// end-to-end tests. Builds the app first when no build is there yet.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist', 'halvora', 'browser');
if (!existsSync(join(dist, 'index.html'))) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'development'], { cwd: root, stdio: 'inherit' });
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
