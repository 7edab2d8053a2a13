/*
 * Checks when `whenQuiet` runs its work, using a scripted `requestIdleCallback` and a fake
 * `performance.now` in place of real time. `idleCalls` answers each request synchronously, so a
 * whole chain of repeated requests has played out by the time `whenQuiet` returns. The tests then
 * compare how many requests were made, which timeouts they carried and whether the work ran.
 */
import { QUIET_MS, QUIET_WAIT_MAX_MS, whenQuiet } from './when-idle';

describe('work that waits for a quiet page', () => {
  // `requestIdleCallback` is replaced by plain assignment, which `restoreAllMocks` does not undo,
  // so the original is kept and put back by hand.
  const original = globalThis.requestIdleCallback;
  afterEach(() => {
    globalThis.requestIdleCallback = original;
    vi.restoreAllMocks();
  });

  /**
   * Idle callbacks the browser gives, one per request: the idle period in ms, or 'timeout' for a
   * call made by the request's timeout (no idle period came). Each call comes `step` ms after the
   * one before. Records the timeouts asked for.
   */
  function idleCalls(
    calls: (number | 'timeout')[],
    step = 0,
  ): { asked: () => number; timeouts: (number | undefined)[] } {
    let asked = 0;
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const timeouts: (number | undefined)[] = [];
    globalThis.requestIdleCallback = ((
      callback: IdleRequestCallback,
      options?: IdleRequestOptions,
    ) => {
      timeouts.push(options?.timeout);
      const call = calls[asked++];
      // A request beyond the script is counted but never answered, which ends the chain: three
      // short periods followed by more waiting give `asked` = 4.
      if (call === undefined) return asked;
      // The clock moves before the callback runs, so the code under test sees the wait as already
      // elapsed.
      now += step;
      callback({
        didTimeout: call === 'timeout',
        timeRemaining: () => (call === 'timeout' ? 0 : call),
      });
      return asked;
    }) as typeof requestIdleCallback;
    return { asked: () => asked, timeouts };
  }

  it.each<[string, (number | 'timeout')[], number, number, number]>([
    ['a page drawing no frames: at the first idle period', [50], 0, 1, 1],
    [
      'while a list scrolls (short periods), then quiet: once the scroll has ended',
      [12, 4, 16, QUIET_MS],
      0,
      4,
      1,
    ],
    ['a scroll that goes on: not yet', [12, 12, 12], 1000, 4, 0],
    [
      'a scroll that goes on past the bound: once the bound has passed',
      [12, 12, 12, 12],
      QUIET_WAIT_MAX_MS / 2,
      2,
      1,
    ],
    [
      'a page too busy for any idle period: when the timeout calls',
      ['timeout'],
      QUIET_WAIT_MAX_MS,
      1,
      1,
    ],
  ])('%s', (_label, calls, step, asked, runs) => {
    // In the case past the bound, each step is half of `QUIET_WAIT_MAX_MS`: the second callback
    // arrives exactly at the bound and runs the work, leaving two scripted periods unused.
    const idle = idleCalls(calls, step);
    let ran = 0;
    whenQuiet(() => ran++);
    expect([idle.asked(), ran]).toEqual([asked, runs]);
  });

  it('asks the browser to call back by the bound, counting the time already waited', () => {
    const idle = idleCalls([12, 12], 3000);
    whenQuiet(() => undefined);
    // Requests are made at 0, 3000 and 6000 ms, each asking for what is left of the bound; the
    // third is recorded although the script has no answer for it.
    expect(idle.timeouts).toEqual([
      QUIET_WAIT_MAX_MS,
      QUIET_WAIT_MAX_MS - 3000,
      QUIET_WAIT_MAX_MS - 6000,
    ]);
  });

  it('without a bound, waits for a quiet page however long it takes', () => {
    const idle = idleCalls([12, 12, 12], QUIET_WAIT_MAX_MS);
    let ran = 0;
    whenQuiet(() => ran++, Infinity);
    // An infinite bound must reach the browser as no timeout at all, and the work stays pending
    // even after three full default bounds have elapsed.
    expect([ran, idle.timeouts]).toEqual([0, [undefined, undefined, undefined, undefined]]);
  });

  it('runs at once where the browser cannot tell idleness', () => {
    // @ts-expect-error: a browser without idle callbacks.
    globalThis.requestIdleCallback = undefined;
    let ran = 0;
    whenQuiet(() => ran++);
    expect(ran).toBe(1);
  });
});
