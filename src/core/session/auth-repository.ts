import { inject, Injectable } from '@angular/core';
import { asMap, asText, isMap, JsonMap } from '../data/json';
import { KeptAnswers } from '../data/kept-answers';
import { ApiClient } from '../network/api-client';
import { ApiException, toApiException } from '../network/api-exception';
import { TokenStorage } from '../storage/token-storage';
import { accountKey, AppUser, appUserFromJson, Requires2faException } from './app-user';

/** Labels the tokens the server issues to this client. */
export const DEVICE_NAME = 'ionic';

/** The name the signed-in user's profile is kept under, for a start without a network. */
export const KEPT_USER = '/auth/me';

/** Shown when a sign-in worked but the device could not keep its session. */
export const SESSION_STORE_FAILURE = 'Impossible d’enregistrer la session sur cet appareil';

@Injectable({ providedIn: 'root' })
export class AuthRepository {
  private readonly api = inject(ApiClient);
  private readonly tokens = inject(TokenStorage);
  private readonly kept = inject(KeptAnswers);

  /** `remember` false: the session's tokens stay in memory and end with the app. */
  async login(login: string, password: string, remember = true): Promise<AppUser> {
    const body = await this.send(() =>
      this.api.post(
        '/auth/login',
        { login, password, device_name: DEVICE_NAME },
        { skipAuthRefresh: true },
      ),
    );
    await this.tokens.keepSession(remember);
    if (body['requires_2fa'] === true) {
      const pending = asText(body['pending_token']);
      if (!pending) throw new ApiException('Jeton 2FA manquant');
      await this.keep(() => this.tokens.saveToken(pending));
      throw new Requires2faException();
    }
    return this.persistSession(body);
  }

  async verifyTwoFactor(code: string): Promise<AppUser> {
    const body = await this.send(() =>
      this.api.post(
        '/auth/2fa/verify',
        { totp_code: code, device_name: DEVICE_NAME },
        { skipAuthRefresh: true },
      ),
    );
    return this.persistSession(body);
  }

  /** Never raises: any failure means "not renewed". */
  async refreshSession(): Promise<boolean> {
    try {
      const refreshToken = await this.tokens.readRefreshToken();
      if (!refreshToken) return false;
      const body = asMap(
        await this.api.post(
          '/auth/refresh',
          { refresh_token: refreshToken, device_name: DEVICE_NAME },
          { skipAuthRefresh: true, skipBearer: true },
        ),
      );
      const token = asText(body['token']);
      if (!token) return false;
      await this.tokens.saveToken(token);
      const next = asText(body['refresh_token']);
      if (next) await this.tokens.saveRefreshToken(next);
      return true;
    } catch {
      return false;
    }
  }

  async me(): Promise<AppUser> {
    const body = await this.send(() => this.api.get('/auth/me'));
    const user = body['user'];
    if (!isMap(user)) throw new ApiException('Profil invalide');
    return this.remember(user);
  }

  /**
   * The user last seen with the stored session, kept on the device: what a start without a
   * network enters with. Undefined when the session names no account or nothing was kept.
   */
  async keptUser(): Promise<AppUser | undefined> {
    const account = await this.tokens.readAccount().catch(() => null);
    if (!account) return undefined;
    const json = await this.kept.read(account, KEPT_USER);
    if (!isMap(json)) return undefined;
    const user = appUserFromJson(json);
    return accountKey(user) === account ? user : undefined;
  }

  /** Forgets the user's kept answers (an explicit sign-out); other accounts' stay. */
  async forgetKept(user: AppUser | undefined): Promise<void> {
    const account = accountKey(user);
    if (account) await this.kept.forget(account);
  }

  /**
   * The stored access token. A store that cannot be read (a value the keystore can no longer
   * decrypt, a corrupted entry) counts as no session, and is cleared so the next start is clean.
   */
  async token(): Promise<string | null> {
    try {
      return await this.tokens.readToken();
    } catch (error) {
      reportStoreFailure('read', error);
      await this.forgetTokens();
      return null;
    }
  }

  /** Tells the server when it can, and always forgets both tokens. */
  async logout(): Promise<void> {
    try {
      const refreshToken = await this.tokens.readRefreshToken();
      await this.api.post('/auth/logout', refreshToken ? { refresh_token: refreshToken } : {}, {
        skipAuthRefresh: true,
      });
    } catch {
      // Signing out locally must work offline too.
    }
    await this.forgetTokens();
  }

  /** A store that refuses the removal must not stop the sign-out: the failure is only logged. */
  private async forgetTokens(): Promise<void> {
    try {
      await this.tokens.clear();
    } catch (error) {
      reportStoreFailure('remove', error);
    }
  }

  private async persistSession(body: JsonMap): Promise<AppUser> {
    const token = asText(body['token']);
    if (!token) throw new ApiException('Token manquant dans la réponse');
    const refreshToken = asText(body['refresh_token']);
    await this.keep(async () => {
      await this.tokens.saveToken(token);
      if (refreshToken) await this.tokens.saveRefreshToken(refreshToken);
    });
    const user = body['user'];
    if (!isMap(user)) throw new ApiException('Utilisateur manquant dans la réponse');
    return this.remember(user);
  }

  /** Keeps the profile for its account and names that account beside the stored tokens. */
  private async remember(json: JsonMap): Promise<AppUser> {
    const user = appUserFromJson(json);
    const account = accountKey(user);
    if (account) {
      this.kept.keep(account, KEPT_USER, json);
      // Best effort: without it, a start with no network shows the sign-in page as before.
      await this.tokens.saveAccount(account).catch(() => undefined);
    }
    return user;
  }

  /** The plugin's own (English) error never reaches the sign-in page. */
  private async keep(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      reportStoreFailure('write', error);
      throw new ApiException(SESSION_STORE_FAILURE);
    }
  }

  /** An empty answer body counts as an empty object. */
  private async send(request: () => Promise<unknown>): Promise<JsonMap> {
    try {
      return asMap(await request());
    } catch (error) {
      return toApiException(error);
    }
  }
}

/** Logs the kind of a secure-store failure only: its message may quote the stored value. */
function reportStoreFailure(operation: 'read' | 'write' | 'remove', error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  const code = (error as { code?: unknown } | null)?.code;
  console.warn(
    `Secure store: ${operation} failed (${kind}${typeof code === 'string' ? `, ${code}` : ''})`,
  );
}
