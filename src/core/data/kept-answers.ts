import { inject, Injectable } from '@angular/core';
import { isNetworkFailure } from '../network/network-failure';
import { KEPT_STORE } from './kept-store';

/**
 * Which failures a kept answer stands in for: only those that got no answer for want of a
 * network. An answer the server gave (a refusal, an error, a malformed body) is shown as it is.
 */
export function fallsBackOnKept(error: unknown): boolean {
  return isNetworkFailure(error);
}

/** How many fallbacks are remembered for the loads that follow them. */
const FALLBACKS_REMEMBERED = 50;

/**
 * The last good answer of a few reads, kept on the device for the signed-in account: when such a
 * read fails for want of a network, the kept answer comes back instead, and the load that made
 * it learns when it was kept (`keptAtSince`). Online, every read still goes to the server.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswers {
  private readonly store = inject(KEPT_STORE);
  private current: string | null = null;
  /** Counts reads; a load notes the count at its start and asks about the reads after it. */
  private reads = 0;
  private readonly fallbacks: { readonly read: number; readonly keptAt: number }[] = [];
  /** The kept values handed out (answers shared between loads carry their time with them). */
  private readonly keptValues = new WeakMap<object, number>();

  /** The account whose answers are kept and read; null while nobody is signed in. */
  account(): string | null {
    return this.current;
  }

  setAccount(account: string | null): void {
    this.current = account;
  }

  /**
   * Runs the read. Its answer is kept under `name` for the account; a failure for want of a
   * network gives the kept answer instead, if there is one; any other failure passes.
   */
  async through<T>(name: string, read: () => Promise<T>): Promise<T> {
    const account = this.current;
    const id = ++this.reads;
    let value: T;
    try {
      value = await read();
    } catch (error) {
      if (account === null || !fallsBackOnKept(error)) throw error;
      const kept = await this.store.read(account, name).catch(() => undefined);
      // Signed out or another account signed in meanwhile: nothing of the first one is shown.
      if (!kept || account !== this.current) throw error;
      this.fallbacks.push({ read: id, keptAt: kept.keptAt });
      this.fallbacks.splice(0, Math.max(0, this.fallbacks.length - FALLBACKS_REMEMBERED));
      if (typeof kept.value === 'object' && kept.value !== null)
        this.keptValues.set(kept.value, kept.keptAt);
      return kept.value as T;
    }
    if (account !== null && account === this.current) this.keep(account, name, value);
    return value;
  }

  /** Keeps an answer for an account (the signed-in user, kept by the session). */
  keep(account: string, name: string, value: unknown): void {
    // Not awaited: a page never waits for the device to write; a failed write is only logged.
    void this.store
      .write(account, name, { value, keptAt: Date.now() })
      .catch((error: unknown) => console.warn('Kept answers: write failed', error));
  }

  /** The answer kept for an account, undefined when none is (or the store cannot be read). */
  async read(account: string, name: string): Promise<unknown> {
    return (await this.store.read(account, name).catch(() => undefined))?.value;
  }

  /** Forgets the answers of one account (its own sign-out); other accounts' stay. */
  forget(account: string): Promise<void> {
    return this.store.forget(account).catch(() => undefined);
  }

  /** A mark to give `keptAtSince` once the load is done. */
  mark(): number {
    return this.reads;
  }

  /**
   * When the oldest kept answer used since the mark was kept, or the time carried by the load's
   * own value; undefined when every read since the mark was answered by the server.
   */
  keptAtSince(mark: number, value?: unknown): number | undefined {
    const times = this.fallbacks.filter((f) => f.read > mark).map((f) => f.keptAt);
    if (typeof value === 'object' && value !== null) {
      const own = this.keptValues.get(value);
      if (own !== undefined) times.push(own);
    }
    return times.length === 0 ? undefined : Math.min(...times);
  }
}
