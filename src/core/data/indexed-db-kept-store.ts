import { Dexie, type Table } from 'dexie';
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
 * The kept answers in IndexedDB (through Dexie). A row per account and answer name; reads and
 * deletions always name the account, so one account never reaches another's rows.
 */
export class IndexedDbKeptStore implements KeptStore {
  private readonly db = new Dexie(KEPT_DATABASE) as Dexie & {
    answers: Table<KeptRow, [string, string]>;
  };

  constructor() {
    this.db.version(1).stores({ answers: '[account+name], account, [account+keptAt]' });
  }

  async read(account: string, name: string): Promise<KeptAnswer | undefined> {
    const row = await this.db.answers.get([account, name]);
    if (!row || typeof row.keptAt !== 'number') return undefined;
    return { value: row.value, keptAt: row.keptAt };
  }

  async write(account: string, name: string, answer: KeptAnswer): Promise<void> {
    await this.db.transaction('rw', this.db.answers, async () => {
      await this.db.answers.put({ account, name, value: answer.value, keptAt: answer.keptAt });
      const own = this.db.answers
        .where('[account+keptAt]')
        .between([account, Dexie.minKey], [account, Dexie.maxKey]);
      const extra = (await own.count()) - KEPT_PER_ACCOUNT;
      if (extra > 0) {
        const oldest = await own.limit(extra).primaryKeys();
        await this.db.answers.bulkDelete(oldest);
      }
    });
  }

  async forget(account: string): Promise<void> {
    await this.db.answers.where('account').equals(account).delete();
  }
}
