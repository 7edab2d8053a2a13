import { createHash, randomBytes } from 'node:crypto';
import type { ServerOptions } from '../config.js';
import { type Db, insertRow, one, run } from '../lib/sql.js';
import { formatDateTime, unixSeconds } from '../lib/time.js';

export type TokenKind = 'access' | 'refresh' | 'pending';

export interface TokenRow {
  id: number;
  session_id: number;
  user_id: number;
  kind: TokenKind;
  expires_at: number;
  failed_attempts: number;
}

const PREFIX: Record<TokenKind, string> = { access: 'hva_', refresh: 'hvr_', pending: 'hvp_' };

/** Only the SHA-256 of a token is stored: a copy of the database does not give working tokens. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export interface IssuedPair {
  token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

/**
 * Opaque bearer tokens grouped in sessions: one sign-in = one session holding its
 * access token and its refresh token. Revoking the session revokes both.
 */
export class TokenService {
  constructor(
    private readonly db: Db,
    private readonly opts: Pick<ServerOptions, 'tokenTtl' | 'refreshTtl' | 'pendingTtl' | 'now'>,
  ) {}

  private nowText(): string {
    return formatDateTime(this.opts.now());
  }

  private issue(sessionId: number, userId: number, kind: TokenKind, ttl: number): string {
    const token = PREFIX[kind] + randomBytes(32).toString('base64url');
    insertRow(this.db, 'auth_tokens', {
      session_id: sessionId,
      user_id: userId,
      kind,
      token_hash: hashToken(token),
      expires_at: unixSeconds(this.opts.now()) + ttl,
      created_at: this.nowText(),
    });
    return token;
  }

  private newSession(userId: number, deviceName: string): number {
    return insertRow(this.db, 'sessions', {
      user_id: userId,
      device_name: deviceName.slice(0, 100),
      created_at: this.nowText(),
    });
  }

  private pair(sessionId: number, userId: number): IssuedPair {
    return {
      token: this.issue(sessionId, userId, 'access', this.opts.tokenTtl),
      refresh_token: this.issue(sessionId, userId, 'refresh', this.opts.refreshTtl),
      token_type: 'Bearer',
      expires_in: this.opts.tokenTtl,
    };
  }

  startSession(userId: number, deviceName: string): IssuedPair {
    return this.pair(this.newSession(userId, deviceName), userId);
  }

  /** The short-lived token that stands between a good password and the 2FA code. */
  startPending(userId: number, deviceName: string): string {
    return this.issue(this.newSession(userId, deviceName), userId, 'pending', this.opts.pendingTtl);
  }

  /** A live token of one of the given kinds: not revoked, not expired, in a live session. */
  resolve(token: string, kinds: readonly TokenKind[]): TokenRow | undefined {
    const row = one<TokenRow>(
      this.db,
      `SELECT t.id, t.session_id, t.user_id, t.kind, t.expires_at, t.failed_attempts
         FROM auth_tokens t JOIN sessions s ON s.id = t.session_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL AND s.revoked_at IS NULL`,
      hashToken(token),
    );
    if (!row || !kinds.includes(row.kind)) return undefined;
    if (row.expires_at <= unixSeconds(this.opts.now())) return undefined;
    return row;
  }

  /** Second factor accepted: the pending token is spent and its session gets real tokens. */
  completePending(pending: TokenRow): IssuedPair {
    run(this.db, 'UPDATE auth_tokens SET revoked_at = ? WHERE id = ?', this.nowText(), pending.id);
    return this.pair(pending.session_id, pending.user_id);
  }

  /** Counts a wrong code; returns how many remain before the pending token is dropped. */
  failPending(pending: TokenRow, maxAttempts: number): number {
    const attempts = pending.failed_attempts + 1;
    run(this.db, 'UPDATE auth_tokens SET failed_attempts = ? WHERE id = ?', attempts, pending.id);
    if (attempts >= maxAttempts) this.revokeSession(pending.session_id);
    return Math.max(0, maxAttempts - attempts);
  }

  /**
   * Rotation: the refresh token is spent, the session's older access tokens are
   * revoked, and a new pair is issued in the same session.
   */
  rotate(refresh: TokenRow): IssuedPair {
    return this.db.transaction(() => {
      run(
        this.db,
        'UPDATE auth_tokens SET revoked_at = ? WHERE session_id = ? AND revoked_at IS NULL',
        this.nowText(),
        refresh.session_id,
      );
      return this.pair(refresh.session_id, refresh.user_id);
    })();
  }

  /**
   * Reuse detection: a refresh token that was already spent by a rotation, presented while its
   * session is still live, revokes that whole session. True when it did.
   */
  revokeIfReused(token: string): boolean {
    const row = one<{ session_id: number }>(
      this.db,
      `SELECT t.session_id FROM auth_tokens t JOIN sessions s ON s.id = t.session_id
        WHERE t.token_hash = ? AND t.kind = 'refresh' AND t.revoked_at IS NOT NULL AND s.revoked_at IS NULL`,
      hashToken(token),
    );
    if (!row) return false;
    this.revokeSession(row.session_id);
    return true;
  }

  revokeSession(sessionId: number): void {
    const at = this.nowText();
    run(
      this.db,
      'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
      at,
      sessionId,
    );
    run(
      this.db,
      'UPDATE auth_tokens SET revoked_at = ? WHERE session_id = ? AND revoked_at IS NULL',
      at,
      sessionId,
    );
  }

  /** Session of a refresh token given at logout, when it belongs to that user. */
  sessionOfRefresh(refreshToken: string, userId: number): number | undefined {
    const row = one<{ session_id: number; user_id: number; kind: string }>(
      this.db,
      'SELECT session_id, user_id, kind FROM auth_tokens WHERE token_hash = ?',
      hashToken(refreshToken),
    );
    return row && row.kind === 'refresh' && row.user_id === userId ? row.session_id : undefined;
  }

  /** Signs a user out everywhere (password reset), optionally keeping the current session. */
  revokeUserSessions(userId: number, keepSessionId?: number): void {
    const at = this.nowText();
    const keep = keepSessionId ?? -1;
    run(
      this.db,
      'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id <> ? AND revoked_at IS NULL',
      at,
      userId,
      keep,
    );
    run(
      this.db,
      'UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND session_id <> ? AND revoked_at IS NULL',
      at,
      userId,
      keep,
    );
  }
}
