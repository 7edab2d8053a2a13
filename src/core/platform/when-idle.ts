/** How long after the page has loaded the first screen is taken to have settled. */
const SETTLE_MS = 2000;

/**
 * An idle period at least this long means that no frame is due: nothing scrolls or moves.
 * While a list scrolls, the browser is idle only for what is left of each frame (under 17 ms);
 * when nothing is drawn, it gives periods of up to 50 ms.
 */
export const QUIET_MS = 40;

/**
 * How long work that must happen (an update check) waits for a quiet page at most: a page that
 * draws frames without end (an animation run by script) must not hold it back for ever. Longer
 * than any scroll through a long list, even on a slow phone.
 */
export const QUIET_WAIT_MAX_MS = 60_000;

/**
 * Runs `task` once the page is quiet: in the first idle period long enough to mean that no
 * frame is being drawn, or once `within` ms have gone by. Work that can wait (a chunk to fetch
 * and run, a check) then does not land in the frames of a scroll shorter than that. Where the
 * browser cannot tell idleness, at once.
 */
export function whenQuiet(task: () => void, within = QUIET_WAIT_MAX_MS): void {
  if (typeof requestIdleCallback !== 'function') {
    task();
    return;
  }
  const until = performance.now() + within;
  // A busy page may give no idle period at all: the timeout calls back anyway.
  const ask = () => {
    const left = until - performance.now();
    // A timeout of 0 would mean none at all: at least 1 ms.
    requestIdleCallback(wait, Number.isFinite(left) ? { timeout: Math.max(1, left) } : undefined);
  };
  const wait = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= QUIET_MS || deadline.didTimeout || performance.now() >= until)
      task();
    else ask();
  };
  ask();
}

/**
 * Runs a prefetch once the first screen has settled and the page is quiet, so that it never
 * competes with what the user is waiting for or scrolling. Where the browser cannot tell
 * idleness (no `requestIdleCallback`), the prefetch is skipped: its chunk is fetched when first
 * needed.
 */
export function prefetchWhenIdle(task: () => void): void {
  if (typeof requestIdleCallback !== 'function') return;
  // No bound: a prefetch that never finds a quiet page is skipped, which costs nothing.
  const schedule = () => setTimeout(() => whenQuiet(task, Infinity), SETTLE_MS);
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
}
