import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  inject,
  input,
  signal,
} from '@angular/core';
import { Icon } from '../icon/icon';

/**
 * A square refresh button: runs its action once per tap, spins while it runs and ignores taps
 * until it ends. A failure of the action goes to the app's error handler once the button is
 * idle again (the page shows its own failures; this only reports what it let through).
 */
@Component({
  selector: 'hv-animated-refresh-button',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use 'button-styles' as buttons;

    :host {
      display: inline-flex;
    }
    button {
      @include buttons.icon(var(--hv-orange)) {
        border-radius: 12px;
        background: color-mix(in srgb, var(--hv-orange-brand) 12%, transparent);
      }
    }
    button:focus-visible {
      outline: 2px solid var(--hv-focus);
      outline-offset: 2px;
    }
    button[aria-busy='true'] {
      cursor: default;
    }
    button[aria-busy='true'] hv-icon {
      animation: hv-refresh-spin 700ms linear infinite;
    }
    @keyframes hv-refresh-spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
  template: `
    <button
      type="button"
      [attr.aria-label]="tooltip()"
      [attr.title]="tooltip()"
      [attr.aria-busy]="busy() ? 'true' : null"
      [attr.aria-disabled]="busy() ? 'true' : null"
      (click)="run()"
    >
      <hv-icon name="refresh" [size]="22" />
    </button>
  `,
})
export class AnimatedRefreshButton {
  readonly action = input.required<() => Promise<unknown>>();
  readonly tooltip = input('Actualiser');

  protected readonly busy = signal(false);
  private readonly errors = inject(ErrorHandler);

  protected async run(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    let failure: unknown;
    let failed = false;
    try {
      await this.action()();
    } catch (error) {
      failed = true;
      failure = error;
    }
    this.busy.set(false);
    if (failed) this.errors.handleError(failure);
  }
}
