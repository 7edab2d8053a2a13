/*
 * Replaces the browser's idle callback with a scripted list of idle periods, then checks how often
 * `whenQuiet` asked and whether the task ran.
 */
import { QUIET_MS, whenQuiet } from './when-idle';

describe('work that waits for a quiet page', () => {
  const original = globalThis.requestIdleCallback;
  afterEach(() => {
    globalThis.requestIdleCallback = original;
  });

  /** Idle periods the browser gives, in ms, one per callback; says how many were asked for. */
  function idlePeriods(...periods: number[]): { asked: () => number } {
    let asked = 0;
    globalThis.requestIdleCallback = ((callback: IdleRequestCallback) => {
      // The index moves on before the callback runs, because that callback asks again from inside.
      // Past the end of the list nothing is called, which ends the chain: three periods of 12 ms
      // give four requests and no run.
      const period = periods[asked++];
      if (period !== undefined) callback({ didTimeout: false, timeRemaining: () => period });
      return asked;
    }) as typeof requestIdleCallback;
    return { asked: () => asked };
  }

  it.each([
    ['a page drawing no frames: at the first idle period', [50], 1, 1],
    ['while a list scrolls (short periods), then quiet: once the scroll has ended', [12, 4, 16, QUIET_MS], 4, 1],
    ['a scroll that goes on: not yet', [12, 12, 12], 4, 0],
  ])('%s', (_label, periods, asked, runs) => {
    const idle = idlePeriods(...periods);
    let ran = 0;
    whenQuiet(() => ran++);
    expect([idle.asked(), ran]).toEqual([asked, runs]);
  });

  it('runs at once where the browser cannot tell idleness', () => {
    // @ts-expect-error: a browser without idle callbacks.
    globalThis.requestIdleCallback = undefined;
    let ran = 0;
    whenQuiet(() => ran++);
    expect(ran).toBe(1);
  });
});
