import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { UNREACHABLE_TEXT } from '../../../core/network/api-exception';
import { formatDateTime } from '../../format/fr-format';
import { Icon } from '../icon/icon';

/** What the user reads when the server cannot be reached, instead of a bare failure. */
export const OFFLINE_MESSAGE = UNREACHABLE_TEXT;

/** The message of a failure that got no answer because the server was out of reach. */
export const UNREACHABLE_MESSAGE = UNREACHABLE_TEXT;

/** True for a failure (an error or its message) that means the server could not be reached. */
export function isOffline(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : failure;
  return typeof message === 'string' && message.trim() === UNREACHABLE_TEXT;
}

/** The message a page shows for a failure: the offline wording for an unreachable server. */
export function failureText(failure: unknown): string {
  if (isOffline(failure)) return OFFLINE_MESSAGE;
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : '';
}

/** What a page shown from kept answers says above them: "Hors ligne — données du … à …". */
export function keptBannerText(keptAt: number | Date): string {
  return `Hors ligne — données du ${formatDateTime(new Date(keptAt))}`;
}

/**
 * An information banner: the server cannot be reached (or the page shows what was kept when it
 * last could), and "Réessayer" runs the caller's action again (busy while it runs, so a second
 * tap does nothing).
 */
@Component({
  selector: 'hv-offline-banner',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  styles: `
    @use '../buttons/button-styles' as buttons;

    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px 12px;
      padding: 8px 8px 8px 14px;
      border: 1px solid var(--hv-notice-info-border);
      border-radius: 10px;
      background: var(--hv-notice-info-surface);
      color: var(--hv-notice-info-text);
      font-size: 14px;
      line-height: 1.35;
    }
    .text {
      flex: 1 1 180px;
      display: flex;
      align-items: center;
      gap: 10px;
      margin: 0;
      font-weight: 600;
    }
    hv-icon {
      flex: none;
    }
    button {
      @include buttons.outlined(var(--hv-notice-info-text), var(--hv-notice-info-strong)) {
        margin-left: auto;
        min-width: 48px;
        border-width: 1.4px;
        border-radius: 10px;
      }
    }
    button:hover:enabled {
      background: var(--hv-notice-info-hover);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-notice-info-strong);
      outline-offset: 2px;
    }
    button:disabled {
      cursor: default;
      opacity: 0.7;
    }
  `,
  template: `
    <p class="text"><hv-icon name="cloud_off" [size]="22" />{{ message() }}</p>
    @if (retryable()) {
      <button
        type="button"
        [disabled]="busy()"
        [attr.aria-busy]="busy() || null"
        (click)="retry.emit()"
      >
        {{ busy() ? 'Connexion…' : 'Réessayer' }}
      </button>
    }
  `,
})
export class OfflineBanner {
  /** While the retry runs: the button is disabled and says so. */
  readonly busy = input(false);
  readonly message = input(OFFLINE_MESSAGE);
  /** Off where a retry would lose what is on screen (a form being filled in). */
  readonly retryable = input(true);
  readonly retry = output<void>();
}
