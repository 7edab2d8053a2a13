import type { Dexie, Table } from 'dexie';
import { OutboxItem } from './outbox-item';
import { OutboxFullError, OutboxStore } from './outbox-store';

/** The name of an account's database: one per account, so none reads another's items. */
export function outboxDatabaseName(account: string): string {
  return `halvora-outbox-${account}`;
}

type ItemTable = Table<OutboxItem, string>;

/**
 * IndexedDB through Dexie, loaded with the first use (not at start-up). Files stay Blobs, which
 * IndexedDB keeps as they are. Persistent storage is asked once, so that the browser does not
 * evict a technician's unsent work under storage pressure.
 */
export class DexieOutboxStore implements OutboxStore {
  private readonly databases = new Map<string, Promise<ItemTable>>();
  private persistAsked = false;

  constructor(private readonly factory?: { indexedDB: IDBFactory; IDBKeyRange: unknown }) {}

  async list(account: string): Promise<OutboxItem[]> {
    return (await this.table(account)).toArray();
  }

  async put(item: OutboxItem): Promise<void> {
    this.askPersistence();
    const table = await this.table(item.account);
    try {
      await table.put(item);
    } catch (error) {
      if (isQuotaError(error)) throw new OutboxFullError();
      throw error;
    }
  }

  async remove(account: string, id: string): Promise<void> {
    await (await this.table(account)).delete(id);
  }

  private table(account: string): Promise<ItemTable> {
    let table = this.databases.get(account);
    if (!table) {
      table = this.open(account);
      this.databases.set(account, table);
      // A failed open is tried again next time.
      table.catch(() => this.databases.delete(account));
    }
    return table;
  }

  private async open(account: string): Promise<ItemTable> {
    const { Dexie } = await import('dexie');
    const db: Dexie = new Dexie(
      outboxDatabaseName(account),
      this.factory as ConstructorParameters<typeof Dexie>[1],
    );
    db.version(1).stores({ items: 'id, capturedAt' });
    return db.table<OutboxItem, string>('items');
  }

  private askPersistence(): void {
    if (this.persistAsked) return;
    this.persistAsked = true;
    // Not awaited, and a refusal is no failure: the items are stored either way.
    void globalThis.navigator?.storage?.persist?.().catch(() => false);
  }
}

/** A full device, however Dexie wraps the browser's error. */
export function isQuotaError(error: unknown): boolean {
  for (let e: unknown = error; e; e = (e as { inner?: unknown }).inner) {
    if ((e as { name?: unknown }).name === 'QuotaExceededError') return true;
  }
  return false;
}
