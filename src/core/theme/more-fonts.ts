import { buildList } from '../config/build-list';

/**
 * The start-up screens load two weights of the brand font (400 and 700); the two others (500,
 * 600) are a stylesheet built apart (angular.json "fonts-more"), added once a signed-in page
 * shows. Until then the browser draws those texts with the nearest loaded weight.
 */
export const MORE_FONTS_STYLESHEET = 'fonts-more.css';

/** Adds the stylesheet once; later calls do nothing. */
export function loadMoreFonts(document: Document): void {
  if (document.head.querySelector(`link[href="${MORE_FONTS_STYLESHEET}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = MORE_FONTS_STYLESHEET;
  document.head.appendChild(link);
}

/**
 * Fetches the shell's font files before it is drawn, as listed in index.html by the production
 * build, so that the shell draws in its own weights from its first frame instead of swapping
 * them in. A development build lists none.
 */
export function preloadShellFonts(document: Document): void {
  loadMoreFonts(document);
  for (const name of buildList(document, 'hv-shell-fonts')) {
    if (document.head.querySelector(`link[rel="preload"][href="${name}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Fonts are fetched in CORS mode: a preload without it would not be reused.
    link.crossOrigin = 'anonymous';
    link.href = name;
    document.head.appendChild(link);
  }
}
