/*
 * Runs both font loaders on documents parsed from literal HTML and reads back the link elements
 * they leave in the head. Each case parses a document of its own, so a link added by one case
 * cannot make another skip its work.
 */
import { loadMoreFonts, MORE_FONTS_STYLESHEET, preloadShellFonts } from './more-fonts';

describe('the shell fonts', () => {
  const fresh = (html = '<html><head></head><body></body></html>') =>
    new DOMParser().parseFromString(html, 'text/html');
  // Reads the attribute as written: the href property would give an address resolved against the
  // document's base.
  const hrefs = (doc: Document, selector: string) =>
    [...doc.head.querySelectorAll(selector)].map((l) => l.getAttribute('href'));

  it('add the stylesheet of the other weights once, however many pages ask', () => {
    const doc = fresh();
    loadMoreFonts(doc);
    loadMoreFonts(doc);
    expect(hrefs(doc, 'link[rel="stylesheet"]')).toEqual([MORE_FONTS_STYLESHEET]);
  });

  it('are fetched ahead as the build lists them, once, in the mode fonts are fetched in', () => {
    const doc = fresh(
      '<html><head><meta name="hv-shell-fonts" content="media/a.woff2 media/b.woff2"></head></html>',
    );
    preloadShellFonts(doc);
    // The second call finds each preload by its href and skips it.
    preloadShellFonts(doc);
    const links = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(links.map((l) => [l.getAttribute('href'), l.as, l.crossOrigin])).toEqual([
      ['media/a.woff2', 'font', 'anonymous'],
      ['media/b.woff2', 'font', 'anonymous'],
    ]);
    expect(hrefs(doc, 'link[rel="stylesheet"]')).toEqual([MORE_FONTS_STYLESHEET]);
  });

  it('are only the stylesheet in a development build, which lists no file', () => {
    // With no font list in the head the preload loop has nothing to run over, but the stylesheet
    // is added before it.
    const doc = fresh();
    preloadShellFonts(doc);
    expect(doc.head.querySelectorAll('link[rel="preload"]').length).toBe(0);
    expect(hrefs(doc, 'link[rel="stylesheet"]')).toEqual([MORE_FONTS_STYLESHEET]);
  });
});
