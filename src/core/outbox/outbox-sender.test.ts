/*
 * Runs the sender over an in-memory store, a hand-driven timer and a back end that plays scripted
 * outcomes, so that rounds, retries and changes of account happen without real waiting. Tests
 * mostly await `flush()`, which joins the round that `setAccount`, `add` or a fired timer has
 * already begun, then compare the keys sent with what the store and the list still hold. The
 * sorting of errors into outcomes and the retry delays are pure functions, tested on their own at
 * the end.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { ApiException } from '../network/api-exception';
import { OutboxItem, outcomeOf, retryDelayMs, SendOutcome } from './outbox-item';
import { OutboxSender, OutboxTimer, SENT_SHOWN_MS } from './outbox-sender';
import { MemoryOutboxStore } from './outbox-store';

const TECH = 'user:2';
const ADMIN = 'user:1';

function item(id: string, capturedAt: number, account = TECH): OutboxItem {
  return {
    id,
    account,
    kind: 'ticket',
    title: `Ticket ${id}`,
    route: '/tickets/create',
    capturedAt,
    key: `key-${id}`,
    request: { method: 'POST', path: '/tickets', json: { id } },
    form: {},
    state: 'waiting',
  };
}

/** A timer that runs nothing by itself: the test says when the waits are over. */
class FakeTimer implements OutboxTimer {
  readonly waits: { run: () => void; ms: number; cleared: boolean }[] = [];
  set(run: () => void, ms: number) {
    const wait = { run, ms, cleared: false };
    this.waits.push(wait);
    return wait;
  }
  clear(handle: unknown) {
    (handle as { cleared: boolean }).cleared = true;
  }
  /** The retry waits still pending (not the "Envoyé" display). */
  retries() {
    // The two kinds of wait are told apart by length alone, which works because retry waits start
    // at 30 s and "Envoyé" lasts 4 s.
    return this.waits.filter((w) => !w.cleared && w.ms !== SENT_SHOWN_MS);
  }
  /** The first pending retry wait is over. */
  fire() {
    const wait = this.retries()[0];
    // Marked before running, as a fired timer is no longer pending; otherwise `retries()` would
    // list it next to the wait that the new round sets.
    wait.cleared = true;
    wait.run();
  }
}

/** A back end that answers each send with the next scripted outcome and records the keys. */
function setUp(script: SendOutcome[] = []) {
  const store = new MemoryOutboxStore();
  const timer = new FakeTimer();
  const sent: string[] = [];
  let inFlight = 0;
  let most = 0;
  const sender = new OutboxSender({
    store,
    timer,
    async send(i) {
      inFlight++;
      most = Math.max(most, inFlight);
      // Yields in the middle of a send, so that a second send started in parallel would overlap
      // and push `most` to 2.
      await Promise.resolve();
      sent.push(i.key);
      inFlight--;
      // Once the script is used up every send succeeds, so a test lists only the outcomes that
      // matter to it.
      return script.shift() ?? { kind: 'sent' };
    },
  });
  return { store, timer, sent, sender, mostAtOnce: () => most };
}

const phases = (sender: OutboxSender) => sender.list().map((e) => `${e.item.id}:${e.phase}`);

describe('OutboxSender', () => {
  it('sends the account’s items oldest first, one at a time, each with its own key', async () => {
    const { store, sender, sent, mostAtOnce } = setUp();
    // Stored out of order on purpose; "x" is the oldest of all but belongs to the other account,
    // so it must stay unsent.
    for (const i of [item('c', 30), item('a', 10), item('b', 20), item('x', 5, ADMIN)]) {
      await store.put(i);
    }
    await sender.setAccount(TECH);
    await sender.flush();
    expect(sent).toEqual(['key-a', 'key-b', 'key-c']);
    expect(mostAtOnce()).toBe(1);
    expect(await store.list(TECH)).toEqual([]);
    expect((await store.list(ADMIN)).map((i) => i.id)).toEqual(['x']);
    // Sent items have left the store but are still listed, because the fake timer never runs the
    // wait that would drop them.
    expect(phases(sender)).toEqual(['a:sent', 'b:sent', 'c:sent']);
  });

  it('no answer: the item stays, is retried with the same key after a growing wait', async () => {
    const { store, sender, sent, timer } = setUp([{ kind: 'later' }, { kind: 'later' }]);
    await sender.setAccount(TECH);
    await sender.add(item('a', 10));
    await sender.flush();
    expect(phases(sender)).toEqual(['a:waiting']);
    // One failure gives 30 s; the second, after `fire()`, doubles it to 60 s. The third send
    // succeeds and leaves no wait.
    expect(timer.retries().map((w) => w.ms)).toEqual([30_000]);
    timer.fire();
    await sender.flush();
    expect(timer.retries().map((w) => w.ms)).toEqual([60_000]);
    timer.fire();
    await sender.flush();
    expect(sent).toEqual(['key-a', 'key-a', 'key-a']);
    expect(await store.list(TECH)).toEqual([]);
    expect(timer.retries()).toEqual([]);
  });

  // Both outcomes leave a retry wait pending. Only `busy` makes `nudge()` respect it; without it
  // the wait is cancelled and a round starts.
  it.each<[string, SendOutcome, string[]]>([
    ['no answer: at once', { kind: 'later' }, ['key-a', 'key-a']],
    ['a back end in trouble: not before its wait', { kind: 'later', busy: true }, ['key-a']],
  ])('another request that succeeded sends again after %s', async (_case, first, keys) => {
    const { sender, sent } = setUp([first]);
    await sender.setAccount(TECH);
    await sender.add(item('a', 10));
    await sender.flush();
    await sender.nudge();
    expect(sent).toEqual(keys);
  });

  it('a refusal marks the item to correct with the message, keeps it, and goes on', async () => {
    const { store, sender, sent } = setUp([{ kind: 'refused', message: 'Site inconnu' }]);
    await store.put(item('a', 10));
    await store.put(item('b', 20));
    await sender.setAccount(TECH);
    await sender.flush();
    // A refusal does not end the round: "b" goes out in the same pass, unlike after "later" or
    // "signed-out".
    expect(sent).toEqual(['key-a', 'key-b']);
    const [kept] = await store.list(TECH);
    expect([kept.id, kept.state, kept.message]).toEqual(['a', 'refused', 'Site inconnu']);
    // Not sent again by itself; "Réessayer" sends it.
    await sender.flush();
    expect(sent).toEqual(['key-a', 'key-b']);
    // `retry` stores the item as waiting again before it flushes; a plain flush skips refused
    // items.
    await sender.retry('a');
    expect(sent).toEqual(['key-a', 'key-b', 'key-a']);
    expect(await store.list(TECH)).toEqual([]);
  });

  it('a session that ended stops sending until the same account signs in again', async () => {
    const { store, sender, sent, timer } = setUp([{ kind: 'signed-out' }]);
    await store.put(item('a', 10));
    await store.put(item('b', 20));
    await sender.setAccount(TECH);
    await sender.flush();
    expect(sent).toEqual(['key-a']);
    // An ended session sets no timer, since trying again would be pointless until someone signs
    // in.
    expect(timer.retries()).toEqual([]);
    await sender.setAccount(null);
    expect(sender.list()).toEqual([]);
    await sender.setAccount(ADMIN);
    await sender.flush();
    expect(sent).toEqual(['key-a']);
    // Coming back to the account reads its items from the store again, so "a", whose send ended
    // without success, goes first and "b" follows.
    await sender.setAccount(TECH);
    await sender.flush();
    expect(sent).toEqual(['key-a', 'key-a', 'key-b']);
  });

  it('a held item (open in its form) is not sent; released, it is', async () => {
    const { store, sender, sent } = setUp();
    await store.put(item('a', 10));
    await store.put(item('b', 20));
    // `hold` has to fall between the call and its await: `setAccount` clears the held ids as it
    // starts, and begins sending as soon as the items are loaded.
    const started = sender.setAccount(TECH);
    sender.hold('a');
    await started;
    await sender.flush();
    expect(sent).toEqual(['key-b']);
    sender.release('a');
    await sender.flush();
    expect(sent).toEqual(['key-b', 'key-a']);
  });

  it('a corrected item replaces the one it corrects, never sits beside it', async () => {
    const { store, sender } = setUp([{ kind: 'refused', message: 'Refusé' }]);
    await sender.setAccount(TECH);
    await sender.add(item('a', 10));
    await sender.flush();
    sender.hold('a');
    // The same id with a new key: `add` replaces the refused item and lifts the hold, so the
    // corrected version is sent and nothing is left behind.
    await sender.add({ ...item('a', 10), key: 'key-a2' });
    await sender.flush();
    expect(await store.list(TECH)).toEqual([]);
  });

  it('a full device rejects the add and keeps nothing', async () => {
    const { store, sender } = setUp();
    await sender.setAccount(TECH);
    store.full = true;
    // `add` writes to the store before it touches the list, so a failed write leaves no entry that
    // exists only in memory.
    await expect(sender.add(item('a', 10))).rejects.toThrow(/Espace insuffisant/);
    expect(sender.list()).toEqual([]);
  });
});

describe('outcomeOf', () => {
  const http = (status: number, error: unknown = null) =>
    new HttpErrorResponse({ status, error, url: '/api/v1/tickets' });
  // The order of checks matters: the unreachable server is an `ApiException`, which would count as
  // refused if network failures were not recognised first. Likewise 409 must be caught before the
  // remaining statuses fall through to a refusal.
  it.each<[string, unknown, SendOutcome]>([
    ['no network', http(0, new ProgressEvent('error')), { kind: 'later' }],
    ['a time-out', new TimeoutError(), { kind: 'later' }],
    ['an unreachable server', new ApiException('Impossible de joindre', true), { kind: 'later' }],
    ['a key still in progress', http(409), { kind: 'later', busy: true }],
    ['a server error', http(503), { kind: 'later', busy: true }],
    ['an ended session', http(401), { kind: 'signed-out' }],
    [
      'a refusal with a message',
      http(422, { message: 'Le site n’existe plus.' }),
      { kind: 'refused', message: 'Le site n’existe plus.' },
    ],
    ['a refusal without one', http(403), { kind: 'refused', message: 'Erreur serveur (403)' }],
  ])('%s', (_case, error, expected) => {
    expect(outcomeOf(error)).toEqual(expected);
  });
});

describe('retryDelayMs', () => {
  it('waits 30 s, doubling, at most 5 minutes', () => {
    // The fifth failure would give 480 s and is cut to 300 s, where the delay then stays, as the
    // twentieth shows.
    expect([1, 2, 3, 4, 5, 6, 20].map(retryDelayMs)).toEqual([
      30_000, 60_000, 120_000, 240_000, 300_000, 300_000, 300_000,
    ]);
  });
});
