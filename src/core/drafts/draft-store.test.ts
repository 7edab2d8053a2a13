/*
 * Runs the draft store against a fake platform whose preferences hold the stored JSON text, and
 * checks both what the store lists and what it writes back. The first group covers loading,
 * ordering, removal and writes that are late or fail, with nobody signed in. The second restarts
 * the store over the same fake phone to check which account owns which draft. The last checks the
 * date text the drafts are stored with.
 */
import { TestBed } from '@angular/core/testing';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../platform/fakes/fake-platform';
import { DraftStore } from './draft-store';
import { draftFromJson, parseLocalIso, toLocalIso } from './form-draft';

const KEY = 'form_drafts_v1';

describe('DraftStore', () => {
  let fake: FakePlatform;
  let store: DraftStore;
  // Reads the stored text afresh on each call, so a test sees what was written, not what the store
  // holds in memory.
  const stored = () => JSON.parse(fake.preferences.values.get(KEY) ?? 'null');

  beforeEach(() => {
    // With just Date faked, setSystemTime decides each draft's updatedAt while promises and timers
    // run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    fake = createFakePlatform();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fake)] });
    store = TestBed.inject(DraftStore);
  });

  afterEach(() => vi.useRealTimers());

  // An element is kept when it is a map with a non-empty key and some non-blank value, so of the
  // five malformed elements k1 alone remains.
  it.each([
    ['not JSON', '{oops', []],
    ['an object', '{}', []],
    [
      'malformed elements',
      JSON.stringify([
        3,
        { key: '', values: { a: 'x' } },
        { key: 'k1', values: { Nom: 'x' } },
        { key: 'blank', values: { Nom: '   ' } },
        'texte',
      ]),
      ['k1'],
    ],
  ])('load of %s keeps what could be read', async (_label, text, keys) => {
    fake.preferences.values.set(KEY, text);
    let notified = 0;
    // Subscribed before the load because a Subject does not replay. The single notification is due
    // even when the text cannot be parsed, since load notifies after its try block.
    store.changes.subscribe(() => notified++);
    await store.load();
    expect(store.drafts().map((d) => d.key)).toEqual(keys);
    expect(notified).toBe(1);
  });

  it('load fills defaults and reads numbers and nulls as text', async () => {
    // The stored date 'hier' cannot be read, so the draft is expected to carry the current time,
    // which is held still here.
    vi.setSystemTime(new Date(2025, 2, 14, 9, 0, 0));
    fake.preferences.values.set(
      KEY,
      JSON.stringify([{ key: 'k', values: { Quantité: 3, Note: null }, updatedAt: 'hier' }]),
    );
    await store.load();
    const draft = store.get('k')!;
    expect(draft).toMatchObject({
      title: 'Brouillon',
      route: '/',
      values: { Quantité: '3', Note: 'null' },
    });
    expect(draft.updatedAt.getTime()).toBe(new Date(2025, 2, 14, 9, 0, 0).getTime());
  });

  it('a later duplicate key replaces the draft but keeps its position', async () => {
    fake.preferences.values.set(
      KEY,
      JSON.stringify([
        { key: 'a', values: { x: '1' } },
        { key: 'b', values: { x: '2' } },
        { key: 'a', values: { x: '3' } },
      ]),
    );
    await store.load();
    // Loading writes nothing back; saving c stores the whole map and so reveals its order. Setting
    // an existing Map key keeps its place, hence a3 before b2.
    await store.save('c', 'C', '/c', { x: '4' });
    expect(stored().map((d: { key: string; values: { x: string } }) => d.key + d.values.x)).toEqual(
      ['a3', 'b2', 'c4'],
    );
  });

  it('saving A, B then A keeps A first in the file and lists A first (newest)', async () => {
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 0));
    await store.save('A', 'Form A', '/a', { Nom: 'a' });
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 1));
    await store.save('B', 'Form B', '/b', { Nom: 'b' });
    // Listing sorts by updatedAt, so A at 10:00:02 comes before B at 10:00:01. The file puts A
    // first for another reason: it was inserted first.
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 2, 589));
    await store.save('A', 'Form A', '/a', { Nom: 'a2' });
    expect(stored().map((d: { key: string }) => d.key)).toEqual(['A', 'B']);
    expect(store.drafts().map((d) => d.key)).toEqual(['A', 'B']);
    expect(stored()[0]).toEqual({
      key: 'A',
      title: 'Form A',
      route: '/a',
      values: { Nom: 'a2' },
      updatedAt: '2025-01-01T10:00:02.589',
    });
  });

  it('saving only blanks removes the draft, rewrites the store and notifies', async () => {
    await store.save('A', 'A', '/a', { Nom: 'x' });
    // Counted after the first save, so the check below sees just the blank save. That one is
    // handed to clear, which writes once and notifies once.
    const writes = fake.preferences.writes;
    let notified = 0;
    store.changes.subscribe(() => notified++);
    await store.save('A', 'A', '/a', { Nom: '  ', Code: '' });
    expect(store.get('A')).toBeUndefined();
    expect(stored()).toEqual([]);
    expect(fake.preferences.writes).toBe(writes + 1);
    expect(notified).toBe(1);
  });

  it('a burst of saves whose writes finish out of order leaves the latest state stored', async () => {
    const pending: (() => void)[] = [];
    // Kept and bound before setString is replaced, as the replacement calls it; looking it up
    // again would call the replacement itself.
    const original = fake.preferences.setString.bind(fake.preferences);
    fake.preferences.setString = (key, value) =>
      new Promise<void>((resolve) => pending.push(() => void original(key, value).then(resolve)));
    // None of the three saves is awaited before the next begins, as with fast typing. Each one
    // serialises the map at once, so the queued texts hold 'a', 'ab' and 'abc'.
    const saves = ['a', 'ab', 'abc'].map((text) => store.save('k', 'T', '/t', { Nom: text }));
    // Let the platform finish the writes in reverse order of their start.
    for (let i = 0; i < 10; i++) {
      // Each round lets waiting promise callbacks run, then finishes the writes that have started.
      // As a chained write starts after the previous one ends, it takes several rounds to reach
      // the third; with too few, Promise.all below would not settle.
      await Promise.resolve();
      pending
        .splice(0)
        .reverse()
        .forEach((finish) => finish());
    }
    await Promise.all(saves);
    expect(stored()[0].values.Nom).toBe('abc');
  });

  it('a failed write reaches the caller but the map keeps the change', async () => {
    fake.preferences.setString = async () => {
      throw new Error('disque plein');
    };
    await expect(store.save('k', 'T', '/t', { Nom: 'x' })).rejects.toThrow('disque plein');
    expect(store.get('k')?.values).toEqual({ Nom: 'x' });
    fake.preferences.setString = async (key, value) => void fake.preferences.values.set(key, value);
    // The failed write must not block later ones: the chain swallows its error. This save
    // serialises the whole map, so k reaches the storage along with k2.
    await store.save('k2', 'T', '/t', { Nom: 'y' });
    expect(stored().map((d: { key: string }) => d.key)).toEqual(['k', 'k2']);
  });
});

describe('DraftStore on a phone shared by several accounts', () => {
  let fake: FakePlatform;
  const TECH = 'user:2';
  const ADMIN = 'user:1';

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    fake = createFakePlatform();
  });

  afterEach(() => vi.useRealTimers());

  /** A store as at start-up: a fresh one, loaded from what the phone holds. */
  async function startedStore(): Promise<DraftStore> {
    // Resetting the module drops the old store and its map. The fake platform is kept, so the new
    // store knows just what was written to the preferences.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fake)] });
    const store = TestBed.inject(DraftStore);
    await store.load();
    return store;
  }

  it('offers, restores and overwrites only the signed-in account’s drafts', async () => {
    const store = await startedStore();
    await store.setOwner(TECH);
    await store.save('ticket:new', 'Nouveau ticket', '/tickets/create', { taches: 'Vidange' });

    // With nobody signed in, the list holds drafts without an owner, and this one belongs to the
    // technician.
    await store.setOwner(null);
    expect(store.drafts()).toEqual([]);
    await store.setOwner(ADMIN);
    expect(store.drafts()).toEqual([]);
    expect(store.get('ticket:new')).toBeUndefined();
    await store.save('ticket:new', 'Nouveau ticket', '/tickets/create', { taches: 'Câblage' });
    // Both accounts use the key 'ticket:new', but the map key includes the owner, so clearing the
    // administrator's draft leaves the technician's in place.
    await store.clear('ticket:new');

    // Signed in again after a restart: the technician's draft is there as typed.
    const restarted = await startedStore();
    await restarted.setOwner(TECH);
    expect(restarted.drafts().map((d) => d.values)).toEqual([{ taches: 'Vidange' }]);
  });

  it('drafts stored without an owner go to the first account that signs in, once', async () => {
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 0));
    fake.preferences.values.set(
      KEY,
      JSON.stringify([
        { key: 'ticket:new', values: { taches: 'ancien' }, updatedAt: '2025-01-01T09:00:00.000' },
        { key: 'workflow', values: { Titre: 'Groupe' }, updatedAt: '2025-01-01T09:00:00.000' },
      ]),
    );
    const store = await startedStore();
    // The technician already had a newer ticket draft of his own: it wins over the old one.
    await store.setOwner(TECH);
    // Signing in has just adopted both stored drafts. This save replaces the adopted ticket draft
    // and dates it 10:00, an hour later than the old one.
    await store.save('ticket:new', 'T', '/tickets/create', { taches: 'récent' });
    // Appends the old 09:00 draft without an owner again, so the next start finds an owned and an
    // unowned draft under one key.
    fake.preferences.values.set(
      KEY,
      JSON.stringify([
        ...JSON.parse(fake.preferences.values.get(KEY)!),
        { key: 'ticket:new', values: { taches: 'ancien' }, updatedAt: '2025-01-01T09:00:00.000' },
      ]),
    );

    const restarted = await startedStore();
    await restarted.setOwner(TECH);
    expect(Object.fromEntries(restarted.drafts().map((d) => [d.key, d.values]))).toEqual({
      'ticket:new': { taches: 'récent' },
      workflow: { Titre: 'Groupe' },
    });
    const owners = JSON.parse(fake.preferences.values.get(KEY)!).map(
      (d: { owner?: string }) => d.owner,
    );
    // Two owners and not three: the older duplicate was dropped from the file too, because
    // adopting drafts rewrites the store.
    expect(owners).toEqual([TECH, TECH]);

    await restarted.setOwner(ADMIN);
    expect(restarted.drafts()).toEqual([]);
  });
});

describe('local ISO date-time', () => {
  // Text without a zone is read as local time, and a final Z as UTC. Digits past the milliseconds
  // are cut, so .589123 gives 589.
  it.each([
    ['2025-03-14T09:26:53.589', new Date(2025, 2, 14, 9, 26, 53, 589)],
    ['2025-03-14T09:26:53.589123', new Date(2025, 2, 14, 9, 26, 53, 589)],
    ['2025-03-14T09:26:53', new Date(2025, 2, 14, 9, 26, 53)],
    ['2025-03-14T09:26:53.589Z', new Date(Date.UTC(2025, 2, 14, 9, 26, 53, 589))],
  ])('parses %s', (text, expected) => {
    expect(parseLocalIso(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([undefined, 12, '', 'hier', '2025-13-45'])('rejects %o', (value) => {
    expect(parseLocalIso(value)).toBeUndefined();
  });

  it('writes milliseconds, no zone, and round-trips', () => {
    // Small values in every part show the zero padding: month index 2 is written 03, and 9
    // milliseconds become 009.
    const date = new Date(2025, 2, 4, 7, 6, 5, 9);
    expect(toLocalIso(date)).toBe('2025-03-04T07:06:05.009');
    expect(draftFromJson({ key: 'k', updatedAt: toLocalIso(date) }).updatedAt.getTime()).toBe(
      date.getTime(),
    );
  });
});
