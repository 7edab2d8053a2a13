// `npm start`: builds the app for development, keeps rebuilding it on change, and serves it
// with the development back end on one origin (http://127.0.0.1:8787 by default). One watch
// build only: the back end starts once its first build is written, and the address is printed
// once the back end listens, so a page opened at once finds the app.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist', 'halvora', 'browser');
const port = process.env.PORT || '8787';

const children = [];
let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** Starts a child leading its own process group, so stopping ends its whole tree (npm, tsx, node). */
function start(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
    detached: true,
  });
  children.push(child);
  child.on('exit', (code) => stop(code ?? 0));
  return child;
}

/** Calls `onLine` for each line the child prints. */
function lines(child, onLine) {
  createInterface({ input: child.stdout }).on('line', onLine);
}

console.log('Construction de l’app (développement)…');
// Rebuilds rewrite the files in place, so the page never meets an emptied folder.
const watch = start('npx', [
  'ng',
  'build',
  '--configuration',
  'development',
  '--watch',
  '--delete-output-path=false',
]);
let serverStarted = false;
// The compiler's diagnostics are shown; its table of output files is not.
let diagnostic = false;
lines(watch, (line) => {
  if (/\[(ERROR|WARNING)\]/.test(line)) diagnostic = true;
  if (diagnostic) {
    console.log(line);
    if (line.trim() === '') diagnostic = false;
  }
  if (line.includes('Application bundle generation failed'))
    console.error('La construction a échoué ; corrigez, elle reprend seule.');
  if (!line.includes('Application bundle generation complete')) return;
  if (serverStarted) {
    console.log('App reconstruite.');
    return;
  }
  serverStarted = true;
  startServer();
});

function startServer() {
  const server = start('npm', ['--prefix', join(root, 'server'), '--silent', 'start'], {
    ...process.env,
    PORT: port,
    HALVORA_STATIC_DIR: dist,
  });
  lines(server, (line) => {
    if (line.startsWith('Halvora dev back end listening on')) {
      console.log(`Halvora : http://127.0.0.1:${port}/ (Ctrl+C pour arrêter)`);
    } else {
      console.log(line);
    }
  });
}
