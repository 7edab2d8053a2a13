import { computed, inject, Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiException } from '../network/api-exception';
import { AppUser, AuthStatus, isAdmin, Requires2faException } from './app-user';
import { AuthRepository } from './auth-repository';

export const SESSION_EXPIRED_MESSAGE = 'Session expirée. Reconnectez-vous.';

/**
 * Whether the user is signed in, who it is, and the last error to show. `changes` fires on
 * every notification, also when no value changed: the router and the poll act on each one.
 */
@Injectable({ providedIn: 'root' })
export class AuthController {
  private readonly repository = inject(AuthRepository);
  private readonly notifications = new Subject<void>();
  private expiring = false;

  readonly status = signal<AuthStatus>('unknown');
  readonly user = signal<AppUser | undefined>(undefined);
  readonly errorMessage = signal<string | undefined>(undefined);
  /** A stored session could not be checked because the server did not answer: it is kept. */
  readonly sessionUnchecked = signal(false);
  readonly isAdmin = computed(() => isAdmin(this.user()));
  readonly changes: Observable<void> = this.notifications.asObservable();

  async bootstrap(): Promise<void> {
    const token = await this.repository.token();
    if (!token) {
      this.sessionUnchecked.set(false);
      this.status.set('unauthenticated');
      this.notify();
      return;
    }
    const first = await this.tryMe();
    if (first instanceof ApiException && first.unreachable) {
      // No answer is not a refusal: a weak network must not cost the user the session. A
      // signed-in user stays signed in; at start-up the tokens are kept for the next start.
      if (this.status() !== 'authenticated') {
        this.user.set(undefined);
        this.status.set('unauthenticated');
        this.sessionUnchecked.set(true);
      }
      this.notify();
      return;
    }
    this.sessionUnchecked.set(false);
    let user = first instanceof ApiException ? undefined : first;
    if (!user && (await this.repository.refreshSession())) {
      const second = await this.tryMe();
      user = second instanceof ApiException ? undefined : second;
    }
    if (user) {
      this.user.set(user);
      this.status.set('authenticated');
    } else {
      await this.repository.logout();
      this.user.set(undefined);
      this.status.set('unauthenticated');
    }
    this.notify();
  }

  async login(login: string, password: string, remember = true): Promise<boolean> {
    this.errorMessage.set(undefined);
    this.notify();
    try {
      const user = await this.repository.login(login, password, remember);
      this.sessionUnchecked.set(false);
      this.user.set(user);
      this.status.set('authenticated');
      this.notify();
      return true;
    } catch (error) {
      if (error instanceof Requires2faException) {
        this.sessionUnchecked.set(false);
        this.user.set(undefined);
        this.status.set('pending2fa');
      } else {
        this.errorMessage.set(String(error instanceof Error ? error.message : error));
        this.status.set('unauthenticated');
      }
      this.notify();
      return false;
    }
  }

  async verifyTwoFactor(code: string): Promise<boolean> {
    this.errorMessage.set(undefined);
    this.notify();
    try {
      const user = await this.repository.verifyTwoFactor(code.trim());
      this.user.set(user);
      this.status.set('authenticated');
      this.notify();
      return true;
    } catch (error) {
      this.errorMessage.set(String(error instanceof Error ? error.message : error));
      this.notify();
      return false;
    }
  }

  /** Also the sign-out of the account page and the profile menu. */
  async cancelTwoFactor(): Promise<void> {
    await this.repository.logout();
    this.user.set(undefined);
    this.status.set('unauthenticated');
    this.notify();
  }

  async handleSessionExpired(): Promise<void> {
    // Several requests may expire together: the first call does the work.
    if (this.status() === 'unauthenticated' || this.expiring) return;
    this.expiring = true;
    try {
      await this.repository.logout();
    } catch {
      // The local sign-out below is what matters.
    }
    this.user.set(undefined);
    this.errorMessage.set(SESSION_EXPIRED_MESSAGE);
    this.status.set('unauthenticated');
    this.expiring = false;
    this.notify();
  }

  private async tryMe(): Promise<AppUser | ApiException> {
    try {
      return await this.repository.me();
    } catch (error) {
      return error instanceof ApiException ? error : new ApiException(String(error));
    }
  }

  private notify(): void {
    this.notifications.next();
  }
}
