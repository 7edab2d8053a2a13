/*
 * Tests the build step that finds which chunks and fonts a start-up needs and writes hints for
 * them into index.html. The first half runs the finders over a tiny build held in memory, once per
 * quoting style, because they search the minified text itself. The second half applies the writers
 * to a small page, often twice, since running one again must not pile up hints. Where the page
 * carries a list or a script for later use, the test also runs the code that consumes it and looks
 * at the links that result.
 */
import { hintChunks, SIGNED_IN_CHUNKS, TAB_CHUNKS } from '../app/routing/start-chunks';
import {
  firstPageChunks,
  pagesChunks,
  shellFonts,
  withShellFonts,
  withSignedInChunks,
  withTabChunks,
  withEntryFirst,
  ionicStartChunks,
  pluginWebChunks,
  staticClosure,
  withFirstPagePreloads,
  withPreloads,
} from '../../scripts/preload-chunks.mjs';

// A small build as each minifier writes it: double quotes (plain build) and backticks
// (optimised chunks).
const BUILDS = {
  quotes: {
    'main.js':
      'import{a}from"./shared.js";var P=r("Preferences",{web:()=>import("./prefs-web.js").then(e=>new e.W)});',
    'shared.js': 'export const a=1;',
    'prefs-web.js': 'import"./shared.js";export class W{}',
    'login.js':
      'import{a}from"./shared.js";import{b}from"./field.js";var L={selectors:[["hv-login-page"]]};',
    'field.js': 'import{c}from"./deep.js";export const b=2;',
    'deep.js': 'export const c=3;',
    'home.js': 'import{a}from"./shared.js";var H={selectors:[["hv-home-page"]]};',
  },
  backticks: {
    'main.js':
      'import{a}from"./shared.js";var P=r(`Preferences`,{web:()=>import(`./prefs-web.js`).then(e=>new e.W)});',
    'shared.js': 'export const a=1;',
    'prefs-web.js': 'import"./shared.js";export class W{}',
    'login.js':
      'import{a}from"./shared.js";import{b}from"./field.js";var L={selectors:[[`hv-login-page`]]};',
    'field.js': 'import{c}from"./deep.js";export const b=2;',
    'deep.js': 'export const c=3;',
    'home.js': 'import{a}from"./shared.js";var H={selectors:[[`hv-home-page`]]};',
  },
};

describe.each(Object.entries(BUILDS))(
  'start-up preloads of a build written with %s',
  (_kind, files: Record<string, string>) => {
    // An unknown name reads as an empty file, so a finder that follows a wrong name gets no
    // imports from it instead of an error.
    const read = (name: string) => files[name] ?? '';

    it('finds the start-up closure and the web implementations start-up asks for', () => {
      // Only static imports are followed: main.js brings in shared.js, while prefs-web.js sits
      // behind a dynamic import and has to be found by pluginWebChunks.
      const initial = staticClosure(['main.js'], read);
      expect([...initial].sort()).toEqual(['main.js', 'shared.js']);
      expect(pluginWebChunks(initial, read)).toEqual(['prefs-web.js']);
    });

    it('lists, by address, the chunks of the first page not loaded already', () => {
      const loaded = new Set(['main.js', 'shared.js']);
      // login.js needs field.js, which needs deep.js, so all three are listed; shared.js is left
      // out as already loaded. No file holds hv-absent, so /2fa gets no entry at all, not even an
      // empty list.
      const pages = firstPageChunks(Object.keys(files), read, loaded, {
        '/login': 'hv-login-page',
        '/2fa': 'hv-absent',
      });
      expect(pages).toEqual({ '/login': ['deep.js', 'field.js', 'login.js'] });
    });

    it('finds the chunks Ionic fetches by itself as it draws the first page', () => {
      // main.js now has two more dynamic imports, swipe.js and login.js. Only the chunk that
      // exports the swipe gesture may be reported, as login.js is not something Ionic asks for.
      const build: Record<string, string> = {
        ...files,
        'main.js': files['main.js'] + 'var S=()=>import("./swipe.js"),R=()=>import("./login.js");',
        'swipe.js':
          'var W=(o)=>({gestureName:`goback-swipe`});export{W as createSwipeBackGesture};',
      };
      expect(ionicStartChunks(['main.js'], (name) => build[name] ?? '')).toEqual(['swipe.js']);
    });

    it('lists every chunk of the signed-in start, whatever its depth', () => {
      const loaded = new Set(['main.js', 'shared.js']);
      // The two pages are merged into one sorted list without repeats: home.js adds only itself,
      // since its sole import is already loaded.
      expect(
        pagesChunks(Object.keys(files), read, loaded, ['hv-home-page', 'hv-login-page']),
      ).toEqual(['deep.js', 'field.js', 'home.js', 'login.js']);
    });
  },
);

describe('index.html hints', () => {
  const html =
    '<html><head><script src="main.js" type="module"></script></head><body></body></html>';

  it('hints each file once, at low priority, leaving the ones the page already loads', () => {
    // main.js is already the page's script, so three names give two hints. Writing the same names
    // again must return the very same text.
    const out = withPreloads(html, ['main.js', 'a.js', 'b.js']);
    expect(out.match(/modulepreload/g)).toHaveLength(2);
    expect(out.match(/fetchpriority="low"/g)).toHaveLength(2);
    expect(withPreloads(out, ['a.js', 'b.js'])).toBe(out);
  });

  it('hints the entry script first thing after the base address, once', () => {
    const page =
      '<html><head><base href="/"><link rel="modulepreload" href="a.js" fetchpriority="low">' +
      '<script src="main.js" type="module"></script></head></html>';
    // The second pass shows that the hint is not repeated; the a.js hint already in the page must
    // come after it.
    const out = withEntryFirst(withEntryFirst(page, ['main.js']), ['main.js']);
    const hints = [...out.matchAll(/<link rel="modulepreload" href="([\w.]+)"/g)].map((m) => m[1]);
    expect(hints).toEqual(['main.js', 'a.js']);
    expect(out.indexOf('main.js')).toBeGreaterThan(out.indexOf('<base href="/">'));
  });

  it.each([
    [SIGNED_IN_CHUNKS, withSignedInChunks],
    [TAB_CHUNKS, withTabChunks],
  ])('hands the %s list to the app, which hints each file once, at low priority', (list, write) => {
    // The second write replaces the first list, so old.js must be gone from the hints read below.
    const out = write(write(html, ['old.js']), ['home.js', 'deep.js']);
    expect(out.match(new RegExp(list, 'g'))).toHaveLength(1);
    const doc = new DOMParser().parseFromString(out, 'text/html');
    const hinted = () =>
      [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (l) => `${l.getAttribute('href')} ${l.fetchPriority}`,
      );
    // Called twice on the same document: the second call must find the links in place and add
    // none.
    hintChunks(doc, list);
    hintChunks(doc, list);
    expect(hinted()).toEqual(['home.js low', 'deep.js low']);
    // A development build lists nothing: nothing is hinted.
    const bare = new DOMParser().parseFromString(html, 'text/html');
    hintChunks(bare, list);
    expect(bare.querySelectorAll('link').length).toBe(0);
  });

  it('lists the shell’s cut-down font files, whatever else the media folder holds', () => {
    const media = [
      'outfit-fr-600-B.woff2',
      'outfit-latin-500-normal-X.woff2',
      'outfit-fr-400-A.woff2',
      'outfit-fr-500-C.woff2',
      'outfit-fr-700-D.woff',
      'outfit-fr-700-E.woff2',
    ];
    // Kept are the woff2 files of the outfit-fr family in weights 500, 600 and 700, sorted by
    // name. The 400 weight, the latin file and the plain woff file are passed over.
    expect(shellFonts(media)).toEqual([
      'media/outfit-fr-500-C.woff2',
      'media/outfit-fr-600-B.woff2',
      'media/outfit-fr-700-E.woff2',
    ]);
    expect(
      withShellFonts(withShellFonts(html, ['old.woff2']), ['new.woff2']).match(/hv-shell-fonts/g),
    ).toHaveLength(1);
  });

  it('hints the first page of the address being opened, and only that one', () => {
    const out = withFirstPagePreloads(html, {
      '/': ['splash.js'],
      '/login': ['login.js', 'field.js'],
    });
    // Running it again replaces the script rather than adding a second one.
    expect(
      withFirstPagePreloads(out, { '/login': ['login.js'] }).match(/hv-first-page/g),
    ).toHaveLength(1);
    // The hint is an inline script that picks the page's chunks at load time, so its text is taken
    // out of the page and executed.
    const script = /<script id="hv-first-page">([\s\S]*?)<\/script>/.exec(out)![1];
    const hinted = (pathname: string) => {
      const links: string[] = [];
      const doc = {
        createElement: () => ({ rel: '', href: '' }),
        head: {
          appendChild: (l: { rel: string; href: string }) => links.push(`${l.rel} ${l.href}`),
        },
      };
      // location and document become parameters, which hide the globals of those names, so the
      // script sees the chosen address and the recorder above.
      new Function('location', 'document', script)({ pathname }, doc);
      return links;
    };
    expect(hinted('/login')).toEqual(['modulepreload login.js', 'modulepreload field.js']);
    // A trailing slash leads to the same page, whereas an address without an entry, such as
    // /tickets, gets no hint.
    expect(hinted('/login/')).toEqual(['modulepreload login.js', 'modulepreload field.js']);
    expect(hinted('/')).toEqual(['modulepreload splash.js']);
    expect(hinted('/tickets')).toEqual([]);
  });
});
