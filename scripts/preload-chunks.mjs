// After a build: one <link rel="modulepreload"> per JavaScript file the first frame needs, so
// that they all leave with the first round trip. The builder hints only the first ten of them
// and none of the device plugins' web implementations, which the start-up asks for one after
// another (each awaited before the next), one round trip each.
//
//   node scripts/preload-chunks.mjs <browser output folder>
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SHELL_FONT_WEIGHTS } from './font-range.mjs';

/** The plugins the start-up calls before its first frame (theme, lock, token, orientation…). */
export const START_UP_PLUGINS = [
  'App',
  'Preferences',
  'ScreenOrientation',
  'SecureStorage',
  'LocalNotifications',
];

// The minifier writes these strings with double quotes or backticks, depending on the build.
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["`]\.\/([\w.-]+\.js)["`]/g;
const PLUGIN_WEB = /\(["`](\w+)["`],\{web:[^}]{0,80}?import\(["`]\.\/([\w.-]+\.js)["`]\)/g;

/** Every file reachable from `entries` through static imports, entries included. */
export function staticClosure(entries, read) {
  const seen = new Set();
  const stack = [...entries];
  while (stack.length) {
    const name = stack.pop();
    if (seen.has(name)) continue;
    seen.add(name);
    for (const [, dep] of read(name).matchAll(STATIC_IMPORT)) stack.push(dep);
  }
  return seen;
}

/**
 * What Ionic fetches by itself while it draws the first page (the back gesture, the hardware
 * back button, the ripple on taps, the focus ring, the page transition), each found by a name
 * its chunk exports or a string it holds. Fetched once the first page is on its way, they
 * would cost a round trip each before it shows.
 */
export const IONIC_START_MARKERS = [
  '`goback-swipe`',
  'startHardwareBackButton',
  '`rippleEffect`',
  'startFocusVisible',
  'mdTransitionAnimation',
];

const DYNAMIC_IMPORT = /\bimport\(["`]\.\/([\w.-]+\.js)["`]\)/g;

/** The chunks `files` import on demand that hold one of `markers`. */
export function ionicStartChunks(files, read, markers = IONIC_START_MARKERS) {
  const found = new Set();
  for (const name of files)
    for (const [, chunk] of read(name).matchAll(DYNAMIC_IMPORT))
      if (markers.some((marker) => read(chunk).includes(marker))) found.add(chunk);
  return [...found].sort();
}

/** The web implementation chunks of the named plugins, found where each plugin registers. */
export function pluginWebChunks(files, read, plugins = START_UP_PLUGINS) {
  const found = [];
  for (const name of files)
    for (const [, plugin, chunk] of read(name).matchAll(PLUGIN_WEB))
      if (plugins.includes(plugin)) found.push(chunk);
  return found;
}

/**
 * The page each address opens before any session is known, by its component's selector. The
 * router fetches a page's chunk only once it has matched the address, and that chunk's own
 * imports only once it has arrived: two round trips after the start-up code, which the hints
 * below send with it instead.
 */
export const FIRST_PAGES = {
  '/': 'hv-splash-page',
  '/splash': 'hv-splash-page',
  '/login': 'hv-login-page',
  '/forgot-password': 'hv-forgot-password-page',
  '/2fa': 'hv-two-factor-page',
};

/**
 * The pages a start with a stored session draws first (the shell and the home page). Their
 * chunks are listed in index.html; the app hints them as soon as it finds a stored session,
 * so that they all come during the session check rather than one level of imports at a time.
 */
export const SIGNED_IN_START = ['hv-app-shell', 'hv-home-page'];

/**
 * The pages of the bottom bar but the home page. Their chunks (with all they import) are listed
 * in index.html; the shell hints them once the first screen is idle, so that a tap on a tab
 * waits for its list's answer only, not for three levels of imports one round trip each.
 */
export const TAB_PAGES = [
  'hv-sites-list-page',
  'hv-tickets-list-page',
  'hv-workflow-list-page',
  'hv-more-menu-page',
];

/** The chunk that defines the component of `selector`, or undefined. */
export function chunkDefining(files, read, selector) {
  const definition = new RegExp(`selectors:\\[\\[["\`]${selector}["\`]`);
  return [...files].find((name) => definition.test(read(name)));
}

/** For each address of `pages`, the chunks its first page needs beyond those in `loaded`. */
export function firstPageChunks(files, read, loaded, pages = FIRST_PAGES) {
  const byPath = {};
  for (const [path, selector] of Object.entries(pages)) {
    const chunk = chunkDefining(files, read, selector);
    if (!chunk) continue;
    byPath[path] = [...staticClosure([chunk], read)].filter((name) => !loaded.has(name)).sort();
  }
  return byPath;
}

/** Every chunk the components of `selectors` need beyond those in `loaded`. */
export function pagesChunks(files, read, loaded, selectors = SIGNED_IN_START) {
  const chunks = selectors.map((selector) => chunkDefining(files, read, selector)).filter(Boolean);
  return [...staticClosure(chunks, read)].filter((name) => !loaded.has(name)).sort();
}

const FIRST_PAGE_SCRIPT = /<script id="hv-first-page">[\s\S]*?<\/script>/;
/** index.html with a `<meta name>` listing `items` (replacing an earlier one). */
function withMetaList(html, name, items) {
  const meta = `<meta name="${name}" content="${items.join(' ')}">`;
  return html
    .replace(new RegExp(`<meta name="${name}"[^>]*>`), '')
    .replace('</head>', `${meta}</head>`);
}

/** index.html with the list of a signed-in start's chunks (replacing an earlier one). */
export function withSignedInChunks(html, chunks) {
  return withMetaList(html, 'hv-signed-in-chunks', chunks);
}

/** index.html with the list of the bottom bar's pages' chunks (replacing an earlier one). */
export function withTabChunks(html, chunks) {
  return withMetaList(html, 'hv-tab-chunks', chunks);
}

const SHELL_FONT_FILE = new RegExp(`^outfit-fr-(${SHELL_FONT_WEIGHTS.join('|')})-[\\w-]+\\.woff2$`);

/** The cut-down font files of the weights the shell draws, among the build's media files. */
export function shellFonts(mediaFiles) {
  return [...mediaFiles]
    .filter((name) => SHELL_FONT_FILE.test(name))
    .sort()
    .map((name) => `media/${name}`);
}

/** index.html with the list of the shell's font files, which the app fetches ahead. */
export function withShellFonts(html, fonts) {
  return withMetaList(html, 'hv-shell-fonts', fonts);
}

/**
 * index.html with a small script that hints the chunks of the first page of the address being
 * opened (replacing an earlier one), before the start-up scripts.
 */
export function withFirstPagePreloads(html, byPath) {
  const script =
    '<script id="hv-first-page">(function(){var c=' +
    JSON.stringify(byPath) +
    "[location.pathname.replace(/\\/+$/,'')||'/'];" +
    "if(c)c.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.fetchPriority='low';l.href=f;document.head.appendChild(l)})})()</script>";
  const without = html.replace(FIRST_PAGE_SCRIPT, '');
  return without.replace('</head>', `${script}</head>`);
}

/**
 * index.html with a modulepreload hint for each of `files` it does not hint or load yet, at low
 * priority: they are small and needed only once the start-up code runs, which must not wait
 * behind them for one of the origin's six connections.
 */
export function withPreloads(html, files) {
  const missing = [...files].filter((f) => !html.includes(`"${f}"`));
  if (missing.length === 0) return html;
  const links = missing
    .map((f) => `<link rel="modulepreload" href="${f}" fetchpriority="low">`)
    .join('');
  return html.replace('</head>', `${links}</head>`);
}

const ENTRY_HINT = /<link rel="modulepreload" href="[\w.-]+" fetchpriority="high" id="hv-entry">/g;

/**
 * index.html with the entry scripts hinted first thing in the head (replacing an earlier
 * hint): the builder writes their tags last, so that the browser would find every other hint
 * first, and the largest file, on which everything waits, would leave after them.
 */
export function withEntryFirst(html, entries) {
  const without = html.replace(ENTRY_HINT, '');
  const links = entries
    .map((f) => `<link rel="modulepreload" href="${f}" fetchpriority="high" id="hv-entry">`)
    .join('');
  return without.replace(/(<base [^>]*>)/, `$1${links}`);
}

export function preloadChunks(dir) {
  const cache = new Map();
  const read = (name) => {
    if (!cache.has(name)) cache.set(name, readFileSync(join(dir, name), 'utf8'));
    return cache.get(name);
  };
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const entries = [...html.matchAll(/<script src="([\w.-]+\.js)" type="module"/g)].map((m) => m[1]);
  const initial = staticClosure(entries, read);
  const plugins = staticClosure(
    [...pluginWebChunks(initial, read), ...ionicStartChunks(initial, read)],
    read,
  );
  const all = new Set([...initial, ...plugins]);
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const pages = firstPageChunks(files, read, all);
  const signedIn = pagesChunks(files, read, all);
  const tabs = pagesChunks(files, read, new Set([...all, ...signedIn]), TAB_PAGES);
  const media = join(dir, 'media');
  const fonts = shellFonts(existsSync(media) ? readdirSync(media) : []);
  writeFileSync(
    indexPath,
    withTabChunks(
      withShellFonts(
        withSignedInChunks(
          withFirstPagePreloads(withPreloads(withEntryFirst(html, entries), all), pages),
          signedIn,
        ),
        fonts,
      ),
      tabs,
    ),
  );
  return { initial: initial.size, plugins: plugins.size, pages: Object.keys(pages).length };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage : node scripts/preload-chunks.mjs <dossier browser du build>');
    process.exit(1);
  }
  const { initial, plugins, pages } = preloadChunks(dir);
  console.log(
    `modulepreload : ${initial} fichiers initiaux, ${plugins} des modules web des plugins, ` +
      `premières pages de ${pages} adresses`,
  );
}
