import { Dexie } from 'dexie';
import { IDBKeyRange, indexedDB } from 'fake-indexeddb';
import { IndexedDbKeptStore, KEPT_DATABASE } from './indexed-db-kept-store';
import { KEPT_PER_ACCOUNT, KeptStore, LazyKeptStore } from './kept-store';
import { MemoryKeptStore } from './memory-kept-store';

// The test environment has no IndexedDB: Dexie is given an in-memory one.
Dexie.dependencies.indexedDB = indexedDB;
Dexie.dependencies.IDBKeyRange = IDBKeyRange;

function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(KEPT_DATABASE);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

describe.each([
  ['in memory', () => new MemoryKeptStore()],
  ['in IndexedDB', () => new IndexedDbKeptStore()],
] as const)('the kept store %s', (_label, create) => {
  let store: KeptStore;

  beforeEach(() => {
    store = create();
  });
  // Dexie closes its connection when the database is deleted under it.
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
    await store.write('user:2', 'theirs', { value: 0, keptAt: 0 });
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
    (read!.value as { a: number }).a = 2;
    expect((await store.read('user:1', 'n'))!.value).toEqual({ a: 1 });
  });
});

describe('the kept store loaded on first use', () => {
  function lazy() {
    const real = new MemoryKeptStore();
    const writes: string[] = [];
    const wrapped: KeptStore = {
      read: (account, name) => real.read(account, name),
      write: (account, name, answer) => {
        writes.push(`${account} ${name}`);
        return real.write(account, name, answer);
      },
      forget: (account) => real.forget(account),
    };
    let loads = 0;
    let later: (() => void) | undefined;
    const store = new LazyKeptStore(
      async () => {
        loads++;
        return wrapped;
      },
      (write) => (later = write),
    );
    return { store, writes, loads: () => loads, quiet: () => later?.() };
  }

  it('keeps the first answers in memory until the page is quiet, then writes them in order', async () => {
    const { store, writes, loads, quiet } = lazy();
    const written = Promise.all([
      store.write('user:1', '/auth/me', { value: { id: 1 }, keptAt: 1 }),
      store.write('user:1', '/dashboard', { value: { total: 1 }, keptAt: 1 }),
      store.write('user:1', '/dashboard', { value: { total: 2 }, keptAt: 2 }),
    ]);
    expect(loads()).toBe(0);
    const read = await store.read('user:1', '/dashboard');
    expect(read).toEqual({ value: { total: 2 }, keptAt: 2 });
    // A copy: the page changing what it read does not change what waits.
    (read!.value as { total: number }).total = 99;
    quiet();
    await written;
    expect(writes).toEqual(['user:1 /auth/me', 'user:1 /dashboard']);
    expect(await store.read('user:1', '/dashboard')).toEqual({ value: { total: 2 }, keptAt: 2 });
    // Once loaded, an answer goes straight to the store.
    await store.write('user:1', '/sites', { value: [], keptAt: 3 });
    expect(writes).toEqual(['user:1 /auth/me', 'user:1 /dashboard', 'user:1 /sites']);
  });

  it('an account forgotten meanwhile loses its waiting answers, not another’s', async () => {
    const { store, quiet } = lazy();
    const written = Promise.all([
      store.write('user:1', '/dashboard', { value: 1, keptAt: 1 }),
      store.write('user:2', '/dashboard', { value: 2, keptAt: 2 }),
    ]);
    await store.forget('user:1');
    quiet();
    await written;
    expect(await store.read('user:1', '/dashboard')).toBeUndefined();
    expect(await store.read('user:2', '/dashboard')).toEqual({ value: 2, keptAt: 2 });
  });
});
