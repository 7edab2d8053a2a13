import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AUTHENTICATOR } from '../platform/authenticator';
import { APP_LIFECYCLE, LifecycleState } from '../platform/lifecycle';
import { PREFERENCES } from '../platform/preferences';

export const APP_LOCK_KEY = 'app_lock_biometrics_enabled';
/** Time in the background after which a return asks for the device check. */
export const LOCK_AFTER_MS = 30_000;
export const UNLOCK_REASON = 'Déverrouillez Halvora';

/**
 * The optional biometric lock: hides the app after 30 s in the background until the device
 * authenticates its user. Independent of the server session: it never touches the tokens.
 * The wall clock is used on purpose: a monotonic one may stop while the phone sleeps.
 */
@Injectable({ providedIn: 'root' })
export class AppLockController {
  private readonly authenticator = inject(AUTHENTICATOR);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly preferences = inject(PREFERENCES);
  private readonly notifications = new Subject<void>();
  private pausedAt?: number;
  private listening = false;
  private pendingUnlock?: Promise<boolean>;

  readonly enabled = signal(false);
  readonly locked = signal(false);
  readonly supported = signal(false);
  readonly changes: Observable<void> = this.notifications.asObservable();

  private readonly destroyRef = inject(DestroyRef);

  /** Once at start-up; a cold start whose session the server checked is never locked. */
  async init(): Promise<void> {
    if (!this.listening) {
      this.listening = true;
      const subscription = this.lifecycle.states.subscribe((state) => this.onLifecycle(state));
      this.destroyRef.onDestroy(() => subscription.unsubscribe());
    }
    let stored = false;
    try {
      stored = (await this.preferences.getBool(APP_LOCK_KEY)) === true;
    } catch {
      // An unreadable setting must not stop the app from starting: the lock stays off.
    }
    let supported = false;
    try {
      supported = (await this.authenticator.isSupported()) === true;
    } catch {
      supported = false;
    }
    this.supported.set(supported);
    // The stored choice is kept for a device that gets its credential back.
    this.enabled.set(stored && supported);
    this.notify();
  }

  /** Switching on is refused, silently, on a device that cannot authenticate its user. */
  async setEnabled(value: boolean): Promise<void> {
    if (value && !this.supported()) return;
    this.enabled.set(value);
    if (!value) {
      this.locked.set(false);
      this.pausedAt = undefined;
    }
    this.notify();
    await this.preferences.setBool(APP_LOCK_KEY, value);
  }

  /**
   * Locks at once, when the lock is on: a start that enters the app on a session the server
   * could not check shows nothing before the device has authenticated its user.
   */
  lockNow(): void {
    if (!this.enabled() || !this.supported()) return;
    this.locked.set(true);
    this.notify();
  }

  /** True once the lock is lifted; false when the check was refused or failed. */
  unlock(): Promise<boolean> {
    if (!this.locked()) return Promise.resolve(true);
    // A second tap while the prompt is up waits for the same prompt.
    this.pendingUnlock ??= this.authenticate().finally(() => (this.pendingUnlock = undefined));
    return this.pendingUnlock;
  }

  private async authenticate(): Promise<boolean> {
    let passed = false;
    try {
      passed = (await this.authenticator.authenticate(UNLOCK_REASON)) === true;
    } catch {
      passed = false;
    }
    if (!passed) return false;
    this.locked.set(false);
    this.notify();
    return true;
  }

  private onLifecycle(state: LifecycleState): void {
    if (!this.enabled() || !this.supported()) return;
    if (state === 'paused' || state === 'inactive') {
      // Several background notifications in a row: the first one starts the time.
      this.pausedAt ??= Date.now();
    } else if (state === 'resumed') {
      const since = this.pausedAt;
      this.pausedAt = undefined;
      if (since !== undefined && Date.now() - since >= LOCK_AFTER_MS) {
        this.locked.set(true);
        this.notify();
      }
    }
  }

  private notify(): void {
    this.notifications.next();
  }
}
