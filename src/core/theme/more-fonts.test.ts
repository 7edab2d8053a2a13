import { loadMoreFonts, MORE_FONTS_STYLESHEET } from './more-fonts';

describe('loadMoreFonts', () => {
  afterEach(() => document.head.querySelectorAll('link[rel="stylesheet"]').forEach((l) => l.remove()));

  it('adds the stylesheet of the other weights once, however many pages ask', () => {
    loadMoreFonts(document);
    loadMoreFonts(document);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
    expect(links.map((l) => l.getAttribute('href'))).toEqual([MORE_FONTS_STYLESHEET]);
  });
});
