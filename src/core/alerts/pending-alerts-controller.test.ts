/*
 * Checks how the alerts controller turns two server answers into its counters and short list, and
 * when it polls. A fake repository holds the answers and counts the calls, so a test sets its
 * fields, triggers a refresh and compares the signals. The first tests call refresh directly and
 * cover partial failures, where each field is either written or keeps its former value. The poll
 * tests run on fake timers and read the number of count requests as the number of polls, through
 * periods, restarts, busy pages and sign-outs.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppRepository } from '../data/app-repository';
import { JsonMap } from '../data/json';
import { PendingAlertsController, pollWhileSignedIn } from './pending-alerts-controller';

/** A repository whose two answers the test sets; `null` makes the call fail. */
class FakeRepository {
  counts: JsonMap | null = {};
  list: unknown[] | null = [];
  countCalls = 0;
  listCalls = 0;
  async ticketCounts(): Promise<JsonMap> {
    this.countCalls++;
    if (this.counts === null) throw new Error('Impossible de joindre le serveur');
    return this.counts;
  }
  async notifications(): Promise<unknown[]> {
    this.listCalls++;
    if (this.list === null) throw new Error('Impossible de joindre le serveur');
    return this.list;
  }
}

/**
 * Ids run from 1 in order, so the first 12 of unread(15) carry the same ids as unread(12).
 */
const unread = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, type: 'T', read_at: null }));

describe('PendingAlertsController', () => {
  let repository: FakeRepository;
  let alerts: PendingAlertsController;
  let notified: number;

  beforeEach(() => {
    repository = new FakeRepository();
    TestBed.configureTestingModule({
      providers: [{ provide: AppRepository, useValue: repository }],
    });
    alerts = TestBed.inject(PendingAlertsController);
    notified = 0;
    alerts.changes.subscribe(() => notified++);
  });

  afterEach(() => {
    // Stopped before the real timers return, so that the interval is cleared by the same fake
    // clock that created it.
    alerts.stop();
    vi.useRealTimers();
  });

  const state = () => ({
    pending: alerts.pendingValidation(),
    unread: alerts.unreadNotifications(),
    recent: alerts.recent().map((n) => n['id']),
  });

  // Gives each field a recognisable earlier value (4, 7 and 'old'), so a kept field can be told
  // from a rewritten one. It already accounts for one notification.
  async function seed(): Promise<void> {
    repository.counts = { pending_validation: 4, unread_notifications: 7 };
    repository.list = [{ id: 'old', read_at: null }];
    await alerts.refresh();
  }

  // 3.9 is cut to 3. Item 2 has a read date and drops out; item 3 has no read_at at all and counts
  // as unread, just like null.
  it('reads both counts, truncated, and keeps unread items in server order', async () => {
    repository.counts = { pending_validation: 3.9, unread_notifications: 2 };
    repository.list = [{ id: 1, read_at: null }, { id: 2, read_at: '2026-01-02' }, { id: 3 }];
    await alerts.refresh();
    expect(state()).toEqual({ pending: 3, unread: 2, recent: [1, 3] });
    expect(notified).toBe(1);
  });

  // The counts are written one after the other, and a bad one ends the step. '9' fails first, so 4
  // and 7 both stay; 'x' fails second, when the 1 is already written, so only 7 stays.
  it.each([
    ['missing and null counts count as 0', { pending_validation: null }, { pending: 0, unread: 1 }],
    [
      'a count sent as text keeps both previous counts',
      { pending_validation: '9', unread_notifications: 1 },
      { pending: 4, unread: 7 },
    ],
    [
      'a bad second count keeps only that one',
      { pending_validation: 1, unread_notifications: 'x' },
      { pending: 1, unread: 7 },
    ],
  ])('%s; the list is still refreshed', async (_label, counts, expected) => {
    await seed();
    repository.counts = counts;
    repository.list = [{ id: 'new', read_at: null }];
    await alerts.refresh();
    expect(state()).toEqual({ ...expected, recent: ['new'] });
  });

  // A count of 0 beside a list with unread items is replaced by the length of the shortened list,
  // hence 12 and not 15.
  it('0 unread with 15 unread items shows 12 and keeps the first 12', async () => {
    repository.counts = { pending_validation: 0, unread_notifications: 0 };
    repository.list = unread(15);
    await alerts.refresh();
    expect(alerts.unreadNotifications()).toBe(12);
    expect(alerts.recent().map((n) => n['id'])).toEqual(unread(12).map((n) => n.id));
  });

  // One bad item refuses the whole list, so the valid 'x' is not taken either. The count stays 0
  // because the fallback to the list's length comes after that check.
  it.each([
    ['the list call fails', null],
    ['an item is not an object', [{ id: 'x', read_at: null }, 'texte']],
  ])('when %s the list keeps its value and listeners are still told', async (_label, list) => {
    await seed();
    repository.counts = { pending_validation: 1, unread_notifications: 0 };
    repository.list = list;
    await alerts.refresh();
    expect(state()).toEqual({ pending: 1, unread: 0, recent: ['old'] });
    // One notification from the seed and one from this refresh, despite its failed half.
    expect(notified).toBe(2);
  });

  it('a failed counts call keeps the counts; refresh never fails', async () => {
    await seed();
    repository.counts = null;
    repository.list = null;
    await expect(alerts.refresh()).resolves.toBeUndefined();
    expect(state()).toEqual({ pending: 4, unread: 7, recent: ['old'] });
  });

  describe('poll', () => {
    beforeEach(() => vi.useFakeTimers());

    it('polls at once, every 30 s while signed in, and no more after sign-out', async () => {
      const status = signal('authenticated');
      const changes = new Subject<void>();
      pollWhileSignedIn({ status, changes }, alerts);

      // Subscribing alone starts nothing: the poll waits for a notification. Advancing by 0 ms
      // then lets the pending promises run.
      changes.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(repository.countCalls).toBe(1);
      // The interval fires at 30 s and 60 s: two polls on top of the first one.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(repository.countCalls).toBe(3);

      status.set('unauthenticated');
      changes.next();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(repository.countCalls).toBe(3);
    });

    it('a notification that keeps the user signed in leaves the running poll alone', async () => {
      const status = signal('authenticated');
      const changes = new Subject<void>();
      // Started before the subscription, as startUp does, so the notification below meets a poll
      // that already runs.
      await alerts.start();
      pollWhileSignedIn({ status, changes }, alerts);
      changes.next();
      await vi.advanceTimersByTimeAsync(0);
      expect([repository.countCalls, repository.listCalls]).toEqual([1, 1]);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(repository.countCalls).toBe(2);

      // A real sign-out in between clears the running state, so the next sign-in polls at once:
      // the third call.
      status.set('unauthenticated');
      changes.next();
      status.set('authenticated');
      changes.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(repository.countCalls).toBe(3);
    });

    // The first start would fire at 30 s, but the second, at 20 s, moves that to 50 s. Hence still
    // two calls at 40 s and a third at 50 s.
    it('each start restarts the period instead of adding a second timer', async () => {
      await alerts.start();
      await vi.advanceTimersByTimeAsync(20_000);
      await alerts.start();
      expect(repository.countCalls).toBe(2);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(repository.countCalls).toBe(2);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(repository.countCalls).toBe(3);
    });

    describe('on a busy page', () => {
      const original = globalThis.requestIdleCallback;
      /** Idle callbacks the page has asked for; `quiet()` gives them a long idle period. */
      let waiting: IdleRequestCallback[] = [];
      // The list is emptied before the callbacks run, so one queued by a callback waits for the
      // next quiet moment.
      const quiet = () =>
        waiting.splice(0).forEach((call) => call({ didTimeout: false, timeRemaining: () => 50 }));
      beforeEach(() => {
        waiting = [];
        // push returns the new length, a number that serves as the handle callers expect.
        globalThis.requestIdleCallback = ((call: IdleRequestCallback) =>
          waiting.push(call)) as typeof requestIdleCallback;
      });
      afterEach(() => {
        globalThis.requestIdleCallback = original;
      });

      it.each([
        ['waits for a quiet moment to poll', false, 2],
        ['polls no more once stopped meanwhile', true, 1],
      ])('a poll falling due while a list scrolls %s', async (_label, stopFirst, calls) => {
        await alerts.start();
        // The interval has fired, but its poll is parked in `waiting`, so the count is still 1.
        await vi.advanceTimersByTimeAsync(30_000);
        expect(repository.countCalls).toBe(1);
        // The parked callback can no longer be reached by clearing the interval. It carries the
        // generation it was made with, finds a newer one and does nothing.
        if (stopFirst) alerts.stop();
        quiet();
        await vi.advanceTimersByTimeAsync(0);
        expect(repository.countCalls).toBe(calls);
      });
    });

    it('a sign-out while the first poll is in flight leaves no timer behind', async () => {
      let release!: () => void;
      // Replaces the counting method too, so it has to count its own calls. It runs synchronously
      // inside start(), which is why `release` is already set when it is called below.
      repository.ticketCounts = () =>
        new Promise<JsonMap>((resolve) => {
          repository.countCalls++;
          release = () => resolve({});
        });
      const started = alerts.start();
      // The stop raises the generation while start still holds the former one; once released,
      // start sees the difference and returns before arming its interval. Three periods then pass
      // without a second call.
      alerts.stop();
      release();
      await started;
      await vi.advanceTimersByTimeAsync(90_000);
      expect(repository.countCalls).toBe(1);
    });
  });
});
