// The service worker's manifest (ngsw.json) of the production browser build. The builder writes
// one, but index.html is rewritten afterwards (start-up hints): the worker would find its hash
// wrong and refuse the whole version. So the manifest is written again here, from ngsw-config.json
// with one change: the chunks of the libraries of features that need the network anyway (the
// exports read the API, the map its tiles) are cached once used instead of fetched ahead, which
// keeps the first visit's download about half as big.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** The packages of the online-only features (the exports and the map) and what they bring. */
export const ONLINE_ONLY_PACKAGES = [
  'exceljs',
  'jspdf',
  'jspdf-autotable',
  'html2canvas',
  'canvg',
  'dompurify',
  'core-js',
  'raf',
  'rgbcolor',
  'stackblur-canvas',
  'svg-pathdata',
  'fflate',
  'fast-png',
  'iobuffer',
  'pako',
  'performance-now',
  'leaflet',
  'leaflet.markercluster',
];

/** The package an input file of the bundle comes from, or null for the app's own code. */
export function packageOf(input) {
  const at = input.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = input.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * The JavaScript chunks most of whose bytes come from those packages, from the builder's
 * metafile (`--stats-json`): `{ outputs: { "chunk-x.js": { inputs: { path: { bytesInOutput } } } } }`.
 */
export function onlineOnlyChunks(metafile, packages = ONLINE_ONLY_PACKAGES) {
  const online = new Set(packages);
  const chunks = [];
  for (const [file, output] of Object.entries(metafile.outputs ?? {})) {
    if (!file.endsWith('.js') || !file.startsWith('chunk-')) continue;
    let total = 0;
    let theirs = 0;
    for (const [input, { bytesInOutput = 0 } = {}] of Object.entries(output.inputs ?? {})) {
      total += bytesInOutput;
      if (online.has(packageOf(input))) theirs += bytesInOutput;
    }
    if (total > 0 && theirs * 2 > total) chunks.push(file);
  }
  return chunks.sort();
}

/** The config with those chunks moved out of the prefetched group into one cached on use. */
export function withOnlineOnlyChunks(config, chunks) {
  const next = structuredClone(config);
  if (chunks.length === 0) return next;
  const prefetched = next.assetGroups.find((group) => group.installMode === 'prefetch');
  prefetched.resources.files.push(...chunks.map((file) => `!/${file}`));
  next.assetGroups.push({
    name: 'online-only',
    installMode: 'lazy',
    updateMode: 'lazy',
    resources: { files: chunks.map((file) => `/${file}`) },
  });
  return next;
}

/** Writes `<dir>/browser/ngsw.json` again; `<dir>/stats.json` is the builder's metafile. */
export function writeServiceWorkerManifest(dir, root = process.cwd()) {
  const statsFile = join(dir, 'stats.json');
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  const base = JSON.parse(readFileSync(join(root, 'ngsw-config.json'), 'utf8'));
  const chunks = onlineOnlyChunks(metafile);
  const configFile = join(dir, 'ngsw-config.generated.json');
  writeFileSync(configFile, JSON.stringify(withOnlineOnlyChunks(base, chunks)));
  try {
    // The tool reads both paths relative to its working directory, even absolute ones.
    const from = resolve(root);
    execFileSync(
      join(from, 'node_modules', '.bin', 'ngsw-config'),
      [relative(from, resolve(dir, 'browser')), relative(from, resolve(configFile)), '/'],
      { cwd: from, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  } finally {
    rmSync(configFile, { force: true });
    rmSync(statsFile, { force: true });
  }
  return { onlineOnly: chunks.length };
}
