// `npm start`: builds the app for development, keeps rebuilding it on change, and serves it
// with the development back end on one origin (http://127.0.0.1:8787 by default).
import { spawn, spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist', 'halvora', 'browser');
const port = process.env.PORT || '8787';

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'development'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// Each child leads its own process group, so stopping ends its whole tree (npm, tsx, node).
const children = [
  spawn('npx', ['ng', 'build', '--configuration', 'development', '--watch'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  }),
  spawn('npm', ['--prefix', join(root, 'server'), 'start'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, HALVORA_STATIC_DIR: dist },
    detached: true,
  }),
];
console.log(`Halvora : http://127.0.0.1:${port}/ (Ctrl+C pour arrêter)`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => {
  stop();
  process.exitCode = code ?? 0;
});
