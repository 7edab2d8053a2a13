import { inject, Injectable } from '@angular/core';
import { SECURE_STORE } from '../platform/secure-store';

const TOKEN_KEY = 'auth_token';
const REFRESH_KEY = 'refresh_token';
const ACCOUNT_KEY = 'session_account';

/**
 * The session's two tokens and the account they belong to, in the secure store; nothing else
 * is kept there. A session signed in without "Se souvenir" keeps them in memory only: it ends
 * with the app. The account is what a start without a network enters with: kept beside the
 * tokens, it is written and forgotten with them and can never name another account's session.
 */
@Injectable({ providedIn: 'root' })
export class TokenStorage {
  private readonly store = inject(SECURE_STORE);
  /** Set by each sign-in; a start reads the secure store. */
  private kept = true;
  private readonly memory = new Map<string, string>();

  /**
   * Chooses where the next session's tokens go. In memory only, whatever an earlier session
   * left in the secure store is removed (best effort: a refusal leaves nothing readable here).
   */
  async keepSession(kept: boolean): Promise<void> {
    this.kept = kept;
    this.memory.clear();
    // A sign-in starts: the account of an earlier session no longer goes with what is stored.
    if (kept) await this.store.remove(ACCOUNT_KEY).catch(() => undefined);
    else await this.removeStored().catch(() => undefined);
  }

  readToken(): Promise<string | null> {
    return this.read(TOKEN_KEY);
  }

  saveToken(token: string): Promise<void> {
    return this.write(TOKEN_KEY, token);
  }

  readRefreshToken(): Promise<string | null> {
    return this.read(REFRESH_KEY);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.write(REFRESH_KEY, token);
  }

  /** The account key of the stored session (see `accountKey`); null when none was written. */
  readAccount(): Promise<string | null> {
    return this.read(ACCOUNT_KEY);
  }

  saveAccount(account: string): Promise<void> {
    return this.write(ACCOUNT_KEY, account);
  }

  /** Forgets both tokens and their account; the next start reads the secure store again. */
  async clear(): Promise<void> {
    this.memory.clear();
    this.kept = true;
    await this.removeStored();
  }

  private async read(key: string): Promise<string | null> {
    return this.kept ? this.store.get(key) : (this.memory.get(key) ?? null);
  }

  private async write(key: string, value: string): Promise<void> {
    if (this.kept) await this.store.set(key, value);
    else this.memory.set(key, value);
  }

  /** Tries every removal, so a failing first one cannot leave the refresh token behind. */
  private async removeStored(): Promise<void> {
    let failure: unknown;
    for (const key of [TOKEN_KEY, REFRESH_KEY, ACCOUNT_KEY]) {
      try {
        await this.store.remove(key);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== undefined) throw failure;
  }
}
