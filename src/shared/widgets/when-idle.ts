/** How long after the page has loaded the first screen is taken to have settled. */
const SETTLE_MS = 2000;

/**
 * An idle period at least this long means that no frame is due: nothing scrolls or moves.
 * While a list scrolls, the browser is idle only for what is left of each frame (under 17 ms);
 * when nothing is drawn, it gives periods of up to 50 ms.
 */
export const QUIET_MS = 40;

/**
 * Runs `task` once the page is quiet: in the first idle period long enough to mean that no
 * frame is being drawn. Work that can wait (a chunk to fetch and run, a check) then never lands
 * in the frames of a scroll. Where the browser cannot tell idleness, at once.
 */
export function whenQuiet(task: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    task();
    return;
  }
  const wait = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= QUIET_MS) task();
    else requestIdleCallback(wait);
  };
  requestIdleCallback(wait);
}

/**
 * Runs a prefetch once the first screen has settled and the page is quiet, so that it never
 * competes with what the user is waiting for or scrolling. Where the browser cannot tell
 * idleness (no `requestIdleCallback`), the prefetch is skipped: its chunk is fetched when first
 * needed.
 */
export function prefetchWhenIdle(task: () => void): void {
  if (typeof requestIdleCallback !== 'function') return;
  const schedule = () => setTimeout(() => whenQuiet(task), SETTLE_MS);
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
}
