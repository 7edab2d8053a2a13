import { DestroyRef, DOCUMENT, inject, Signal, signal } from '@angular/core';

/** Whether a CSS media query matches, kept current while the calling component lives. */
export function mediaQuery(query: string): Signal<boolean> {
  const list = inject(DOCUMENT).defaultView?.matchMedia?.(query);
  const matches = signal(list?.matches ?? false);
  if (list) {
    const listener = (event: MediaQueryListEvent) => matches.set(event.matches);
    list.addEventListener?.('change', listener);
    inject(DestroyRef).onDestroy(() => list.removeEventListener?.('change', listener));
  }
  return matches.asReadonly();
}
