/*
 * Holds the memory store and the IndexedDB store to one set of cases, so that either can serve
 * behind the same interface. A second group fills the database through Dexie first and checks that
 * the IndexedDB store works on those rows. Both groups share one database name, so it is deleted
 * after each case to keep rows from leaking into the next.
 */
import { Dexie } from 'dexie';
import { IDBKeyRange, indexedDB } from 'fake-indexeddb';
import { IndexedDbKeptStore, KEPT_DATABASE } from './indexed-db-kept-store';
import { KEPT_PER_ACCOUNT, KeptStore } from './kept-store';
import { MemoryKeptStore } from './memory-kept-store';

// The test environment has no IndexedDB: the stores are given an in-memory one.
Dexie.dependencies.indexedDB = indexedDB;
Dexie.dependencies.IDBKeyRange = IDBKeyRange;

/**
 * Wraps the request in a promise so that the next case starts only once the rows are gone. It also
 * runs after the memory cases, where deleting a database that does not exist simply succeeds.
 */
function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(KEPT_DATABASE);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

// The table holds factories, not stores, so that each case starts with a new one.
describe.each([
  ['in memory', () => new MemoryKeptStore()],
  ['in IndexedDB', () => new IndexedDbKeptStore(indexedDB, IDBKeyRange)],
] as const)('the kept store %s', (_label, create) => {
  let store: KeptStore;

  beforeEach(() => {
    store = create();
  });
  // The store closes its connection when the database is deleted under it.
  afterEach(() => deleteDatabase());

  it('keeps answers per account: one account never reads or forgets another’s', async () => {
    await store.write('user:1', '/sites', { value: { data: ['A'] }, keptAt: 1 });
    await store.write('user:2', '/sites', { value: { data: ['B'] }, keptAt: 2 });
    expect(await store.read('user:1', '/sites')).toEqual({ value: { data: ['A'] }, keptAt: 1 });
    expect(await store.read('user:2', '/sites')).toEqual({ value: { data: ['B'] }, keptAt: 2 });
    expect(await store.read('user:3', '/sites')).toBeUndefined();
    await store.forget('user:1');
    expect(await store.read('user:1', '/sites')).toBeUndefined();
    expect(await store.read('user:2', '/sites')).toEqual({ value: { data: ['B'] }, keptAt: 2 });
  });

  it('a new answer replaces the one kept under its name', async () => {
    await store.write('user:1', '/dashboard', { value: { total: 1 }, keptAt: 1 });
    await store.write('user:1', '/dashboard', { value: { total: 2 }, keptAt: 2 });
    expect(await store.read('user:1', '/dashboard')).toEqual({ value: { total: 2 }, keptAt: 2 });
  });

  it('drops an account’s oldest answers beyond the bound, never another account’s', async () => {
    // The oldest time of all, so a bound counted across accounts would drop this answer first.
    await store.write('user:2', 'theirs', { value: 0, keptAt: 0 });
    // The bound is inclusive here: with 60 allowed, 61 answers n0 to n60 are written and only n0
    // has to go.
    for (let i = 0; i <= KEPT_PER_ACCOUNT; i++)
      await store.write('user:1', `n${i}`, { value: i, keptAt: 100 + i });
    expect(await store.read('user:1', 'n0')).toBeUndefined();
    expect(await store.read('user:1', 'n1')).toEqual({ value: 1, keptAt: 101 });
    expect(await store.read('user:1', `n${KEPT_PER_ACCOUNT}`)).toBeDefined();
    expect(await store.read('user:2', 'theirs')).toEqual({ value: 0, keptAt: 0 });
  });

  it('hands out copies: a page changing what it read does not change what is kept', async () => {
    await store.write('user:1', 'n', { value: { a: 1 }, keptAt: 0 });
    const read = await store.read('user:1', 'n');
    // Changes the object handed out; the second read must still give 1.
    (read!.value as { a: number }).a = 2;
    expect((await store.read('user:1', 'n'))!.value).toEqual({ a: 1 });
  });
});

describe('the kept store in IndexedDB on a device that kept answers before', () => {
  afterEach(() => deleteDatabase());

  it('reads, bounds and forgets the rows the earlier Dexie wrapper wrote', async () => {
    const earlier = new Dexie(KEPT_DATABASE, { indexedDB, IDBKeyRange });
    // The primary key is the pair of account and name; the other two are indexes. Dexie multiplies
    // its version numbers by ten, so this database has native version 10, and opening it natively
    // with a lower number fails.
    earlier.version(1).stores({ answers: '[account+name], account, [account+keptAt]' });
    await earlier
      .table('answers')
      .put({ account: 'user:1', name: '/dashboard', value: 1, keptAt: 5 });
    await earlier
      .table('answers')
      .put({ account: 'user:2', name: '/dashboard', value: 2, keptAt: 6 });
    earlier.close();

    const store = new IndexedDbKeptStore(indexedDB, IDBKeyRange);
    expect(await store.read('user:1', '/dashboard')).toEqual({ value: 1, keptAt: 5 });
    // With the earlier row this makes 61 answers for the account. That row's time, 5, is below
    // 100, so it is the one dropped.
    for (let i = 0; i < KEPT_PER_ACCOUNT; i++)
      await store.write('user:1', `n${i}`, { value: i, keptAt: 100 + i });
    expect(await store.read('user:1', '/dashboard')).toBeUndefined();
    await store.forget('user:1');
    expect(await store.read('user:1', 'n1')).toBeUndefined();
    // The same name under the other account outlives both the bound and the sign-out.
    expect(await store.read('user:2', '/dashboard')).toEqual({ value: 2, keptAt: 6 });
  });
});
