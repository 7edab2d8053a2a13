import { DestroyRef, inject } from '@angular/core';

/**
 * For a page's asynchronous steps: true while the page exists. Call it in the page's
 * constructor or field initialisers; check it after each `await` before touching anything.
 */
export function injectShown(): () => boolean {
  let shown = true;
  inject(DestroyRef).onDestroy(() => (shown = false));
  return () => shown;
}
