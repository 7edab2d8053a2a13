/*
 * Draws the lock message and its button, and hands each press to the controller. It keeps no lock
 * state, only whether a check is running. It reports nothing to its creator either: the gate
 * watches the same controller and removes the panel once the lock no longer shows.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AppLockController } from '../../../core/security/app-lock-controller';
import { Icon } from '../icon/icon';

/**
 * The full-screen cover of a locked app. It never starts the device check by itself: the user
 * presses "Déverrouiller" (an automatic prompt on every return would fight the system's own).
 */
@Component({
  selector: 'hv-lock-panel',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'hv-lock-title' },
  styles: `
    @use '../buttons/button-styles' as buttons;

    :host {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      padding: 24px;
      text-align: center;
      background: color-mix(in srgb, var(--hv-navy) 96%, transparent);
      color: var(--hv-on-fill);
      font-family: var(--ion-font-family);
    }
    h1 {
      margin: 8px 0 0;
      font-size: 22px;
      font-weight: 800;
    }
    p {
      margin: 0 0 12px;
      color: color-mix(in srgb, var(--hv-on-fill) 75%, transparent);
      font-size: 15px;
    }
    button {
      @include buttons.filled {
        width: auto;
        gap: 10px;
        height: 50px;
        padding: 0 26px;
        border-radius: 14px;
        font-size: 16px;
      }
    }
    button:disabled {
      opacity: 0.7;
    }
  `,
  template: `
    <hv-icon name="lock" variant="filled" [size]="56" />
    <h1 id="hv-lock-title">Halvora verrouillé</h1>
    <p>Authentifiez-vous pour continuer</p>
    <button type="button" [disabled]="checking()" (click)="unlock()">
      <hv-icon name="fingerprint" [size]="22" />
      <span>Déverrouiller</span>
    </button>
  `,
})
export class LockPanel {
  private readonly lock = inject(AppLockController);
  /**
   * True from the press until the check ends; it disables the button, so a second press cannot
   * start a parallel check.
   */
  protected readonly checking = signal(false);

  /**
   * The outcome is not read here: after a refusal the panel simply stays, with its button enabled
   * again for another try.
   */
  protected async unlock(): Promise<void> {
    this.checking.set(true);
    try {
      await this.lock.unlock();
    } finally {
      // In `finally` because a rejected check must free the button too; otherwise the user would
      // face a locked screen with nothing to press.
      this.checking.set(false);
    }
  }
}
