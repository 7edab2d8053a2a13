// Installs what a fresh clone lacks before `npm start` / `npm test`: the npm dependencies of
// the app and of the development back end, and (with --browser) Debian's Chromium for the
// end-to-end tests. Quiet when everything is already there.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Where the digest of the lock file last installed is kept, inside what it describes. */
const INSTALLED_LOCK = join('node_modules', '.halvora-installed-lock.sha256');

function lockDigest(lock) {
  return createHash('sha256').update(readFileSync(lock)).digest('hex');
}

/** Whether node_modules was installed from this very lock file (dates say nothing: a copy or a checkout touches them). */
export function installedFrom(dir, digest) {
  try {
    return readFileSync(join(dir, INSTALLED_LOCK), 'utf8').trim() === digest;
  } catch {
    return false;
  }
}

/** npm ci when node_modules is missing or was installed from another lock file. */
function ensureNodeModules(dir) {
  const lock = join(dir, 'package-lock.json');
  if (!existsSync(lock)) return;
  const digest = lockDigest(lock);
  if (installedFrom(dir, digest)) return;
  console.log(
    `Installation des dépendances dans ${dir === root ? '.' : dir.slice(root.length + 1)} ` +
      '(une à deux minutes la première fois, sans rien afficher)…',
  );
  run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir });
  writeFileSync(join(dir, INSTALLED_LOCK), `${digest}\n`);
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

function ensureChromium() {
  if (existsSync(chromiumPath())) return;
  const isDebian = existsSync('/etc/debian_version');
  const isRoot = process.getuid?.() === 0;
  const canSudo = !isRoot && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  if (isDebian && (isRoot || canSudo)) {
    console.log(
      'Installation de Chromium (paquet Debian « chromium ») pour les tests de bout en bout…',
    );
    const prefix = isRoot ? [] : ['sudo', '-n'];
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const apt = (args) => {
      const [cmd, ...rest] = [...prefix, 'apt-get', ...args];
      run(cmd, rest, { env });
    };
    apt(['update', '-qq']);
    apt(['install', '-y', '-qq', 'chromium']);
    return;
  }
  console.error(
    `Chromium est introuvable (${chromiumPath()}). Installez le paquet « chromium » ` +
      '(Debian/Ubuntu : sudo apt-get install chromium) ou indiquez son chemin dans CHROMIUM_PATH.',
  );
  process.exit(1);
}

ensureNodeModules(root);
ensureNodeModules(join(root, 'server'));
if (process.argv.includes('--browser')) ensureChromium();
