import { InjectionToken } from '@angular/core';
import { whenQuiet } from '../platform/when-idle';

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

/** How long the first answers to keep wait for a quiet page, at most. */
export const KEPT_WRITE_WAIT_MAX_MS = 5000;

/**
 * IndexedDB where the platform has it (browser and device web view), memory otherwise; either
 * loaded on first use, out of the first bundle.
 */
export const KEPT_STORE = new InjectionToken<KeptStore>('KEPT_STORE', {
  providedIn: 'root',
  factory: () =>
    new LazyKeptStore(
      () =>
        typeof indexedDB === 'undefined'
          ? import('./memory-kept-store').then((m) => new m.MemoryKeptStore())
          : import('./indexed-db-kept-store').then((m) => new m.IndexedDbKeptStore()),
      (write) => whenQuiet(write, KEPT_WRITE_WAIT_MAX_MS),
    ),
});

/**
 * Loads the real store's code (the IndexedDB wrapper) on first use. A read loads it at once; the
 * first answers to keep wait in memory for `later` (a quiet page): the start-up keeps the
 * session's and the dashboard's answers while the first screen is drawn, and the wrapper is
 * larger than anything that screen waits for. A read meanwhile is given what waits.
 */
export class LazyKeptStore implements KeptStore {
  private store?: Promise<KeptStore>;
  private readonly waiting = new Map<
    string,
    { account: string; name: string; answer: KeptAnswer }
  >();
  private flushed?: Promise<void>;
  private ready = false;

  constructor(
    private readonly load: () => Promise<KeptStore>,
    private readonly later: (write: () => void) => void = (write) => write(),
  ) {}

  private get(): Promise<KeptStore> {
    this.store ??= this.load().catch((error: unknown) => {
      this.store = undefined;
      throw error;
    });
    return this.store;
  }

  async read(account: string, name: string): Promise<KeptAnswer | undefined> {
    const waiting = this.waiting.get(keyOf(account, name));
    if (waiting) return structuredClone(waiting.answer);
    return (await this.get()).read(account, name);
  }

  async write(account: string, name: string, answer: KeptAnswer): Promise<void> {
    if (this.ready) return (await this.get()).write(account, name, answer);
    this.waiting.set(keyOf(account, name), { account, name, answer: structuredClone(answer) });
    this.flushed ??= new Promise<void>((written) => this.later(written)).then(() => this.flush());
    return this.flushed;
  }

  async forget(account: string): Promise<void> {
    for (const [key, entry] of this.waiting)
      if (entry.account === account) this.waiting.delete(key);
    return (await this.get()).forget(account);
  }

  /** Writes what waits, in order; what comes meanwhile goes straight to the store. */
  private async flush(): Promise<void> {
    try {
      const store = await this.get();
      for (const [key, entry] of this.waiting) {
        await store.write(entry.account, entry.name, entry.answer);
        // A newer answer under the same name may have come during the write.
        if (this.waiting.get(key) === entry) this.waiting.delete(key);
      }
      this.ready = this.waiting.size === 0;
    } finally {
      this.flushed = undefined;
    }
    if (!this.ready && this.waiting.size > 0) {
      this.flushed = this.flush();
      return this.flushed;
    }
  }
}

function keyOf(account: string, name: string): string {
  return `${account}\u0000${name}`;
}
