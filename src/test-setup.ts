// Shared set-up of the unit tests (jsdom). jsdom lacks matchMedia, which Ionic and the theme read.
if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// jsdom does not lay out, so it has no scrollIntoView: a refused form scrolls to its first error.
if (typeof Element !== 'undefined' && !Element.prototype.scrollIntoView) {
  Element.prototype.scrollIntoView = () => undefined;
}

// Ionic overlays hydrate slowly in jsdom when every test file runs at once on a busy machine;
// no unit test waits on real time, so a generous bound only turns a slow run into a pass.
vi.setConfig({ testTimeout: 20_000 });

// A page may still be fetching a lazy chunk (an overlay, a dialog) when its file's last test
// ends: the file's environment is torn down only once every such import has settled.
afterAll(() => vi.dynamicImportSettled());
