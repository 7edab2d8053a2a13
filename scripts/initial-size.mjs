// The size of the JavaScript a build's first frame needs (the entry scripts of index.html and
// what they import statically), and the check `npm run build` runs after building: the initial
// JS, gzip-compressed, must not pass the blank Ionic starter's, recorded by `npm run bench`
// (which builds the starter with this project's packages) in bench/starter-size.json.
//
//   node scripts/initial-size.mjs <browser output folder>
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { staticClosure } from './preload-chunks.mjs';

export const STARTER_SIZE_FILE = resolve(import.meta.dirname, '..', 'bench', 'starter-size.json');

/** Files, raw and gzip bytes of the initial JavaScript of the build in `dir`. */
export function initialJs(dir) {
  const read = (name) => readFileSync(join(dir, name), 'utf8');
  const entries = [
    ...read('index.html').matchAll(/<script src="([\w.-]+\.js)" type="module"/g),
  ].map((m) => m[1]);
  const files = staticClosure(entries, read);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

/** The verdict on our initial gzip size against the starter's: null when within it. */
export function sizeProblem(ours, starter) {
  if (!Number.isFinite(starter) || starter <= 0) return 'taille de la référence Ionic inconnue';
  if (ours <= starter) return null;
  const kB = (n) => (n / 1000).toFixed(1).replace('.', ',');
  return (
    `JS initial ${kB(ours)} kB gzip, plus que l’app Ionic vide (${kB(starter)} kB) : ` +
    'déplacez du code hors du démarrage (import() paresseux)'
  );
}

export function checkInitialSize(dir) {
  if (!existsSync(STARTER_SIZE_FILE)) {
    console.error(`${STARTER_SIZE_FILE} manque : npm run bench l’écrit`);
    return false;
  }
  const starter = JSON.parse(readFileSync(STARTER_SIZE_FILE, 'utf8'));
  const ours = initialJs(dir);
  const problem = sizeProblem(ours.gzip, starter.initialJsGzip);
  if (problem) {
    console.error(problem);
    return false;
  }
  console.log(
    `JS initial : ${(ours.gzip / 1000).toFixed(1)} kB gzip, ×${(ours.gzip / starter.initialJsGzip).toFixed(2)} de l’app Ionic vide`,
  );
  return true;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage : node scripts/initial-size.mjs <dossier browser du build>');
    process.exit(1);
  }
  process.exit(checkInitialSize(dir) ? 0 : 1);
}
