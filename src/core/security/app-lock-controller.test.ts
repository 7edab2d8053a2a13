/*
 * Exercises the biometric lock against a fake platform and a faked clock, without a device or real
 * waiting. `start` seeds the stored choice and the device's support, then runs `init`; `live`
 * moves the clock and emits lifecycle states, which reach the controller through the subscription
 * made by `init`. The outcome is read from the signals, the stored preference and `notified`,
 * which is reset wherever earlier notifications would blur the count.
 */
import { TestBed } from '@angular/core/testing';
import { Authenticator } from '../platform/authenticator';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../platform/fakes/fake-platform';
import { LifecycleState } from '../platform/lifecycle';
import { APP_LOCK_KEY, AppLockController } from './app-lock-controller';

describe('AppLockController', () => {
  let fake: FakePlatform;
  let lock: AppLockController;
  let notified: number;

  // Leaving out `stored` keeps the preference unset, which differs from a stored false. `init`
  // notifies once itself, so the counter goes back to 0 afterwards and tests count only what
  // follows.
  async function start(options: { stored?: boolean; supported?: boolean } = {}) {
    if (options.stored !== undefined)
      fake.preferences.values.set(APP_LOCK_KEY, String(options.stored));
    fake.authenticator.supported = options.supported ?? true;
    await lock.init();
    notified = 0;
  }

  /** Emits lifecycle states, each `seconds` after the previous one. */
  function live(...steps: [LifecycleState, number][]) {
    for (const [state, seconds] of steps) {
      // The clock moves before the event, because the controller reads `Date.now()` while handling
      // it. Steps add up: 0, 20 and 15 end 35 s after the first.
      vi.setSystemTime(Date.now() + seconds * 1000);
      fake.lifecycle.emit(state);
    }
  }

  beforeEach(() => {
    // Only `Date` is faked: the lock compares two clock readings and sets no timer, so the other
    // timers can stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1, 8, 0, 0));
    fake = createFakePlatform();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fake)] });
    lock = TestBed.inject(AppLockController);
    lock.changes.subscribe(() => notified++);
    notified = 0;
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['nothing stored', undefined, true, false],
    ['stored true', true, true, true],
    ['stored false', false, true, false],
    ['stored true on a device that lost its credential', true, false, false],
  ])('init with %s: enabled %s', async (_label, stored, supported, enabled) => {
    // A separate counter, since `start` resets `notified` once `init` is done.
    let initNotified = 0;
    lock.changes.subscribe(() => initNotified++);
    await start({ stored, supported });
    expect(lock.enabled()).toBe(enabled);
    expect(lock.supported()).toBe(supported);
    expect(lock.locked()).toBe(false);
    expect(initNotified).toBe(1);
    // The stored choice survives the device's loss of its credential.
    if (stored !== undefined)
      expect(fake.preferences.values.get(APP_LOCK_KEY)).toBe(String(stored));
  });

  // The stored choice is true, so only the failed support check can explain a lock that stays off.
  it('a failing support check counts as unsupported', async () => {
    fake.preferences.values.set(APP_LOCK_KEY, 'true');
    fake.authenticator.isSupported = async () => {
      throw new Error('no hardware');
    };
    await lock.init();
    expect(lock.supported()).toBe(false);
    expect(lock.enabled()).toBe(false);
  });

  // The limit of 30 s is inclusive: 29 stays open, 30 locks. Inactive, then paused 20 s later,
  // then resumed after 15 gives 35 s from the first state; counted from `paused` it would be 15
  // and no lock. A return in between clears the start, so two absences of 20 s are not added
  // together.
  it.each([
    [
      '29 s in the background',
      [
        ['paused', 0],
        ['resumed', 29],
      ],
      false,
    ],
    [
      '31 s in the background',
      [
        ['paused', 0],
        ['resumed', 31],
      ],
      true,
    ],
    [
      'exactly 30 s',
      [
        ['paused', 0],
        ['resumed', 30],
      ],
      true,
    ],
    [
      'inactive then paused: the first counts',
      [
        ['inactive', 0],
        ['paused', 20],
        ['resumed', 15],
      ],
      true,
    ],
    [
      'a short interruption, then a short pause',
      [
        ['inactive', 0],
        ['resumed', 20],
        ['paused', 5],
        ['resumed', 20],
      ],
      false,
    ],
    ['resumed without a pause', [['resumed', 60]], false],
  ] as [string, [LifecycleState, number][], boolean][])(
    '%s → locked %s',
    async (_label, steps, locked) => {
      await start({ stored: true });
      live(...steps);
      expect(lock.locked()).toBe(locked);
      expect(notified).toBe(locked ? 1 : 0);
    },
  );

  // Both cases end `init` with `enabled` false, so the 120 s away are not even measured.
  it.each([
    ['disabled', { stored: false, supported: true }],
    ['unsupported', { stored: true, supported: false }],
  ])('%s: lifecycle events never lock', async (_label, options) => {
    await start(options);
    live(['paused', 0], ['resumed', 120]);
    expect(lock.locked()).toBe(false);
    expect(notified).toBe(0);
  });

  it('an unsupported device refuses setEnabled(true) without a change or a notification', async () => {
    await start({ supported: false });
    // Taken after `init`, so that only a write by `setEnabled` could move it.
    const writes = fake.preferences.writes;
    await lock.setEnabled(true);
    expect(lock.enabled()).toBe(false);
    expect(fake.preferences.writes).toBe(writes);
    expect(notified).toBe(0);
  });

  it('setEnabled stores the choice; disabling while locked lifts the lock', async () => {
    await start();
    await lock.setEnabled(true);
    expect(fake.preferences.values.get(APP_LOCK_KEY)).toBe('true');
    live(['paused', 0], ['resumed', 45]);
    expect(lock.locked()).toBe(true);
    // Switching on and locking have each notified already; the count restarts to show that
    // disabling, which changes two signals, notifies once.
    notified = 0;
    await lock.setEnabled(false);
    expect(lock.locked()).toBe(false);
    expect(fake.preferences.values.get(APP_LOCK_KEY)).toBe('false');
    expect(notified).toBe(1);
  });

  it('unlock: refusal and errors keep the lock, success lifts it', async () => {
    await start({ stored: true });
    // With nothing locked, `unlock` answers true without opening a prompt.
    expect(await lock.unlock()).toBe(true);
    expect(fake.authenticator.calls).toBe(0);

    live(['paused', 0], ['resumed', 40]);
    fake.authenticator.answer = false;
    expect(await lock.unlock()).toBe(false);
    expect(lock.locked()).toBe(true);

    // Kept so that the working prompt can be put back after the crashing one.
    const authenticate = fake.authenticator.authenticate.bind(fake.authenticator);
    fake.authenticator.authenticate = async () => {
      throw new Error('prompt crashed');
    };
    expect(await lock.unlock()).toBe(false);
    expect(lock.locked()).toBe(true);

    fake.authenticator.authenticate = authenticate;
    fake.authenticator.answer = true;
    notified = 0;
    expect(await lock.unlock()).toBe(true);
    expect(lock.locked()).toBe(false);
    expect(notified).toBe(1);
  });

  it('two taps on unlock open one prompt', async () => {
    await start({ stored: true });
    live(['paused', 0], ['resumed', 40]);
    let reasons: string[] = [];
    // Set as soon as the prompt opens: `unlock` reaches `authenticate` synchronously, and a
    // promise runs its executor at once.
    let answer!: (value: boolean) => void;
    const port: Authenticator = fake.authenticator;
    port.authenticate = (reason: string) => {
      reasons = [...reasons, reason];
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    const first = lock.unlock();
    const second = lock.unlock();
    answer(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // A second prompt would have added a second entry.
    expect(reasons).toEqual(['Déverrouillez Halvora']);
  });
});
