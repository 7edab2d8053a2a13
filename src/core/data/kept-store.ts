import { InjectionToken } from '@angular/core';

/** One answer kept on the device, and when it was received (epoch milliseconds). */
export interface KeptAnswer {
  readonly value: unknown;
  readonly keptAt: number;
}

/**
 * Where the last good answers are kept on the device, per account: an account only ever reads
 * and writes under its own key. Values are plain JSON as the server sent it, so the pages'
 * lenient readers read a kept answer exactly as a fresh one.
 */
export interface KeptStore {
  read(account: string, name: string): Promise<KeptAnswer | undefined>;
  write(account: string, name: string, answer: KeptAnswer): Promise<void>;
  /** Forgets every answer of this account; other accounts' stay. */
  forget(account: string): Promise<void>;
}

/**
 * At most this many answers per account: the oldest go first. Each filter or search of a list
 * is its own answer, so without a bound typing in a search field would fill the device.
 */
export const KEPT_PER_ACCOUNT = 60;

/**
 * IndexedDB where the platform has it (browser and device web view), memory otherwise; either
 * loaded on first use, out of the first bundle.
 */
export const KEPT_STORE = new InjectionToken<KeptStore>('KEPT_STORE', {
  providedIn: 'root',
  factory: () =>
    new LazyKeptStore(() =>
      typeof indexedDB === 'undefined'
        ? import('./memory-kept-store').then((m) => new m.MemoryKeptStore())
        : import('./indexed-db-kept-store').then((m) => new m.IndexedDbKeptStore()),
    ),
});

/** Loads the real store's code (the IndexedDB wrapper) on first use. */
class LazyKeptStore implements KeptStore {
  private store?: Promise<KeptStore>;

  constructor(private readonly load: () => Promise<KeptStore>) {}

  private get(): Promise<KeptStore> {
    this.store ??= this.load().catch((error: unknown) => {
      this.store = undefined;
      throw error;
    });
    return this.store;
  }

  async read(account: string, name: string): Promise<KeptAnswer | undefined> {
    return (await this.get()).read(account, name);
  }

  async write(account: string, name: string, answer: KeptAnswer): Promise<void> {
    return (await this.get()).write(account, name, answer);
  }

  async forget(account: string): Promise<void> {
    return (await this.get()).forget(account);
  }
}
