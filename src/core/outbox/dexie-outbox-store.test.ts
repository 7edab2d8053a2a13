/*
 * Checks the Dexie store against an in-memory IndexedDB: items written through one store object
 * are read and removed through a second one over the same factory, which shows that the data lives
 * in the databases and not in the object. The quota check is tested apart, on plain error shapes.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { DexieOutboxStore, isQuotaError } from './dexie-outbox-store';
import { OutboxItem } from './outbox-item';

function item(id: string, account: string): OutboxItem {
  return {
    id,
    account,
    kind: 'ticket',
    title: 'Nouveau ticket',
    route: '/tickets/create',
    capturedAt: 1,
    key: `key-${id}`,
    request: {
      method: 'POST',
      path: '/tickets',
      parts: [{ name: 'taches_realisees', value: 'x' }],
    },
    form: { taches_realisees: 'x' },
    state: 'waiting',
  };
}

describe('DexieOutboxStore', () => {
  it('keeps each account’s items in its own database, across a new store object', async () => {
    const indexedDB = new IDBFactory();
    const first = new DexieOutboxStore({ indexedDB, IDBKeyRange });
    await first.put(item('a', 'user:2'));
    await first.put(item('b', 'user:1'));
    // Same id as the first put, and `id` is the primary key: the row is replaced, so one item is
    // listed.
    await first.put({ ...item('a', 'user:2'), state: 'refused', message: 'Refusé' });

    // As after a restart: a new store over the same databases.
    const again = new DexieOutboxStore({ indexedDB, IDBKeyRange });
    const tech = await again.list('user:2');
    expect(tech.map((i) => [i.id, i.state, i.message])).toEqual([['a', 'refused', 'Refusé']]);
    expect(tech[0].request.parts).toEqual([{ name: 'taches_realisees', value: 'x' }]);
    expect((await again.list('user:1')).map((i) => i.id)).toEqual(['b']);
    await again.remove('user:2', 'a');
    expect(await again.list('user:2')).toEqual([]);
    expect((await again.list('user:1')).map((i) => i.id)).toEqual(['b']);
  });
});

describe('isQuotaError', () => {
  // The check follows `inner` from error to error: the second row matches one level down, the
  // third runs out of causes, and null never enters the loop.
  it.each([
    [{ name: 'QuotaExceededError' }, true],
    [{ name: 'AbortError', inner: { name: 'QuotaExceededError' } }, true],
    [{ name: 'AbortError', inner: { name: 'ConstraintError' } }, false],
    [new Error('x'), false],
    [null, false],
  ])('%o → %s', (error, full) => {
    expect(isQuotaError(error)).toBe(full);
  });
});
