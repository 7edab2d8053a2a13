import { inject, Injectable } from '@angular/core';
import { SECURE_STORE } from '../platform/secure-store';

const TOKEN_KEY = 'auth_token';
const REFRESH_KEY = 'refresh_token';

/** The session's two tokens, in the secure store; nothing else is kept there. */
@Injectable({ providedIn: 'root' })
export class TokenStorage {
  private readonly store = inject(SECURE_STORE);

  readToken(): Promise<string | null> {
    return this.store.get(TOKEN_KEY);
  }

  saveToken(token: string): Promise<void> {
    return this.store.set(TOKEN_KEY, token);
  }

  readRefreshToken(): Promise<string | null> {
    return this.store.get(REFRESH_KEY);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.store.set(REFRESH_KEY, token);
  }

  /** Tries both removals, so a failing first one cannot leave the refresh token behind. */
  async clear(): Promise<void> {
    let failure: unknown;
    for (const key of [TOKEN_KEY, REFRESH_KEY]) {
      try {
        await this.store.remove(key);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== undefined) throw failure;
  }
}
