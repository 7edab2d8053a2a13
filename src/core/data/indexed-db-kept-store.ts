import { KEPT_PER_ACCOUNT, KeptAnswer, KeptStore } from './kept-store';

interface KeptRow {
  readonly account: string;
  readonly name: string;
  readonly value: unknown;
  readonly keptAt: number;
}

/** The database's name: one for the device, its rows keyed by account and answer. */
export const KEPT_DATABASE = 'halvora-kept-answers';

/**
 * The database's version and layout, as the Dexie wrapper that first wrote it left them (its
 * version 1 is IndexedDB's 10): a device keeps what it had kept.
 */
const VERSION = 10;
const TABLE = 'answers';
const BY_ACCOUNT = 'account';
const BY_AGE = '[account+keptAt]';

/**
 * The kept answers in IndexedDB, through the browser's own API: a few lines where a wrapper
 * library would weigh more than the first screen that keeps them. A row per account and
 * answer name; reads and deletions always name the account, so one account never reaches
 * another's rows.
 */
export class IndexedDbKeptStore implements KeptStore {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly range: typeof IDBKeyRange = IDBKeyRange,
  ) {}

  async read(account: string, name: string): Promise<KeptAnswer | undefined> {
    const db = await this.open();
    const row = await done<KeptRow | undefined>(
      db.transaction(TABLE).objectStore(TABLE).get([account, name]),
    );
    if (!row || typeof row.keptAt !== 'number') return undefined;
    return { value: row.value, keptAt: row.keptAt };
  }

  async write(account: string, name: string, answer: KeptAnswer): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(TABLE, 'readwrite');
    const table = tx.objectStore(TABLE);
    table.put({ account, name, value: answer.value, keptAt: answer.keptAt });
    // The account's oldest answers beyond the bound go, in the same transaction.
    const own = this.range.bound([account, -Infinity], [account, []]);
    const byAge = table.index(BY_AGE);
    const count = byAge.count(own);
    count.onsuccess = () => {
      let extra = count.result - KEPT_PER_ACCOUNT;
      if (extra <= 0) return;
      const cursor = byAge.openKeyCursor(own);
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at || extra <= 0) return;
        table.delete(at.primaryKey);
        extra--;
        at.continue();
      };
    };
    await finished(tx);
  }

  async forget(account: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(TABLE, 'readwrite');
    const table = tx.objectStore(TABLE);
    const keys = table.index(BY_ACCOUNT).getAllKeys(this.range.only(account));
    keys.onsuccess = () => keys.result.forEach((key) => table.delete(key));
    await finished(tx);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(KEPT_DATABASE, VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (db.objectStoreNames.contains(TABLE)) return;
        const table = db.createObjectStore(TABLE, { keyPath: ['account', 'name'] });
        table.createIndex(BY_ACCOUNT, 'account');
        table.createIndex(BY_AGE, ['account', 'keptAt']);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab (or a test) deleting or upgrading the database: let it, open again later.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('Kept answers: database blocked'));
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }
}

function done<T>(request: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Kept answers: write aborted'));
  });
}
