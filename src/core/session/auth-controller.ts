import { computed, DestroyRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { filter, Observable, Subject } from 'rxjs';
import { ApiException } from '../network/api-exception';
import { APP_LIFECYCLE } from '../platform/lifecycle';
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
  /**
   * A stored session could not be checked because the server did not answer: it is kept. With
   * a user kept from an earlier run, the app is entered with it (`authenticated`), and the
   * session is checked again once the network is back or the app comes back in front.
   */
  readonly sessionUnchecked = signal(false);
  readonly isAdmin = computed(() => isAdmin(this.user()));
  readonly changes: Observable<void> = this.notifications.asObservable();
  private checking?: Promise<void>;

  constructor() {
    // The network back, or the app back in front (the server may have come back while the
    // phone's network never went): either is a moment to check a session entered unchecked.
    const view = inject(DOCUMENT).defaultView;
    const check = () => void this.checkSession();
    view?.addEventListener('online', check);
    const resumes = inject(APP_LIFECYCLE)
      .states.pipe(filter((state) => state === 'resumed'))
      .subscribe(check);
    inject(DestroyRef).onDestroy(() => {
      view?.removeEventListener('online', check);
      resumes.unsubscribe();
    });
  }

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
        const kept = await this.repository.keptUser();
        this.user.set(kept);
        this.status.set(kept ? 'authenticated' : 'unauthenticated');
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

  /**
   * A session entered without the server's check (no network at start), checked now: the
   * server's user replaces the kept one. A refusal ends on the sign-in page through the HTTP
   * client (a 401, then a failed refresh, expires the session); no answer leaves it as it is,
   * for the next return of the network.
   */
  checkSession(): Promise<void> {
    if (!this.sessionUnchecked() || this.status() !== 'authenticated') return Promise.resolve();
    this.checking ??= this.runCheck().finally(() => (this.checking = undefined));
    return this.checking;
  }

  private async runCheck(): Promise<void> {
    const result = await this.tryMe();
    if (result instanceof ApiException || this.status() !== 'authenticated') return;
    this.sessionUnchecked.set(false);
    this.user.set(result);
    this.notify();
  }

  /** Also the sign-out of the account page and the profile menu. */
  async cancelTwoFactor(): Promise<void> {
    // What this account kept on the device goes with it; other accounts' kept answers stay.
    await this.repository.forgetKept(this.user());
    await this.repository.logout();
    this.sessionUnchecked.set(false);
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
    this.sessionUnchecked.set(false);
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
