import { inject, Injectable } from '@angular/core';
import { asMap, asText, isMap, JsonMap } from '../../../core/data/json';
import { ApiClient } from '../../../core/network/api-client';
import { ApiException, toApiException } from '../../../core/network/api-exception';
import { TokenStorage } from '../../../core/storage/token-storage';
import { AppUser, appUserFromJson, Requires2faException } from './app-user';

/** Labels the tokens the server issues to this client. */
export const DEVICE_NAME = 'ionic';

@Injectable({ providedIn: 'root' })
export class AuthRepository {
  private readonly api = inject(ApiClient);
  private readonly tokens = inject(TokenStorage);

  async login(login: string, password: string): Promise<AppUser> {
    const body = await this.send(() =>
      this.api.post(
        '/auth/login',
        { login, password, device_name: DEVICE_NAME },
        { skipAuthRefresh: true },
      ),
    );
    if (body['requires_2fa'] === true) {
      const pending = asText(body['pending_token']);
      if (!pending) throw new ApiException('Jeton 2FA manquant');
      await this.tokens.saveToken(pending);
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
    return appUserFromJson(user);
  }

  token(): Promise<string | null> {
    return this.tokens.readToken();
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
    await this.tokens.clear();
  }

  private async persistSession(body: JsonMap): Promise<AppUser> {
    const token = asText(body['token']);
    if (!token) throw new ApiException('Token manquant dans la réponse');
    await this.tokens.saveToken(token);
    const refreshToken = asText(body['refresh_token']);
    if (refreshToken) await this.tokens.saveRefreshToken(refreshToken);
    const user = body['user'];
    if (!isMap(user)) throw new ApiException('Utilisateur manquant dans la réponse');
    return appUserFromJson(user);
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
