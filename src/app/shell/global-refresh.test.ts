/*
 * Checks the order, the timing and the failure handling of globalRefreshTask with hand-driven
 * promises and fake timers. setUp builds dependencies whose calls log their name and then hang
 * until the test settles them, so each test decides when the session check and the five loads end.
 * Advancing the clock by 0 ms lets pending promise callbacks run without reaching the settle
 * delay.
 */
import { GLOBAL_REFRESH_SETTLE_MS, globalRefreshTask } from './global-refresh';

/** Each load resolves or fails when the test says so, and records when it started. */
function deferred() {
  let resolve!: (value?: unknown) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before deferred returns; that
  // is what the "!" on their declarations relies on.
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp() {
  const log: string[] = [];
  const session = deferred();
  const loads = {
    dashboard: deferred(),
    referentiels: deferred(),
    flashInfos: deferred(),
    notifications: deferred(),
    alerts: deferred(),
  };
  // Logs when the load is called, not when it ends, which lets the tests tell a parallel start
  // from a sequential one. The cast to Promise<never> makes the one helper fit the differing
  // result types of the repository methods.
  const call = (name: keyof typeof loads) => () => {
    log.push(name);
    return loads[name].promise as Promise<never>;
  };
  const deps = {
    auth: {
      bootstrap: () => {
        log.push('bootstrap');
        return session.promise as Promise<void>;
      },
    },
    repository: {
      refreshDashboard: call('dashboard'),
      referentiels: call('referentiels'),
      flashInfos: call('flashInfos'),
      notifications: call('notifications'),
    },
    alerts: { refresh: call('alerts') as () => Promise<void> },
  };
  return { log, loads, deps, session };
}

describe('globalRefreshTask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('re-validates the session first, then runs every load at once and settles 900 ms later', async () => {
    const { log, loads, deps, session } = setUp();
    let done = false;
    void globalRefreshTask(deps).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    // Nothing loads before the session check has answered.
    expect(log).toEqual(['bootstrap']);
    session.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([
      'bootstrap',
      'dashboard',
      'referentiels',
      'flashInfos',
      'notifications',
      'alerts',
    ]);

    // These two loads have their own catch in the task, so their rejections become empty lists and
    // the refresh still succeeds.
    loads.flashInfos.reject(new Error('flash'));
    loads.notifications.reject(new Error('notifications'));
    for (const name of ['dashboard', 'referentiels', 'alerts'] as const) loads[name].resolve();
    // At 899 ms the task is still waiting; the next single millisecond completes the 900.
    await vi.advanceTimersByTimeAsync(GLOBAL_REFRESH_SETTLE_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it.each(['dashboard', 'referentiels'] as const)(
    'a failed %s fails once every load has ended, without the settle wait',
    async (failing) => {
      const { loads, deps, session } = setUp();
      session.resolve();
      const failure = new Error('Erreur serveur (500)');
      let outcome: unknown = 'pending';
      void globalRefreshTask(deps).catch((error: unknown) => (outcome = error));
      await vi.advanceTimersByTimeAsync(0);
      loads[failing].reject(failure);
      await vi.advanceTimersByTimeAsync(0);
      // The failure is held back because Promise.allSettled waits for the four loads still open.
      expect(outcome).toBe('pending');

      for (const name of Object.keys(loads) as (keyof typeof loads)[])
        if (name !== failing) loads[name].resolve();
      await vi.advanceTimersByTimeAsync(0);
      // The clock has only moved by 0 ms steps, so reaching this point shows that the failure
      // skips the settle delay. toBe also requires the very same error object, not a wrapped one.
      expect(outcome).toBe(failure);
    },
  );
});
