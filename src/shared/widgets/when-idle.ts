/** How long after the page has loaded the first screen is taken to have settled. */
const SETTLE_MS = 2000;

/**
 * Runs a prefetch once the first screen has settled and the browser is idle, so that it never
 * competes with what the user is waiting for. Where the browser cannot tell idleness (no
 * `requestIdleCallback`), the prefetch is skipped: its chunk is fetched when first needed.
 */
export function prefetchWhenIdle(task: () => void): void {
  if (typeof requestIdleCallback !== 'function') return;
  const schedule = () => setTimeout(() => requestIdleCallback(task), SETTLE_MS);
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
}
