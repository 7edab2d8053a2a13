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
