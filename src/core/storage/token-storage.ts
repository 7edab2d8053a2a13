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

  async clear(): Promise<void> {
    await this.store.remove(TOKEN_KEY);
    await this.store.remove(REFRESH_KEY);
  }
}
