import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Icon } from '../icon/icon';
import { failureText } from './offline-banner';

/**
 * A centred icon, title, message and optional button: the empty list ("inbox") and the failed
 * load ("error", "Erreur", the message, "Réessayer") of the list pages.
 */
@Component({
  selector: 'hv-app-empty-state',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 10px;
      padding: 32px 20px;
      text-align: center;
      animation: hv-empty-in 300ms ease-out both;
    }
    .badge {
      width: 72px;
      height: 72px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      color: var(--hv-orange);
      background: color-mix(in srgb, var(--hv-orange-brand) 12%, transparent);
      margin-bottom: 4px;
    }
    h2 {
      margin: 0;
      font-size: 16px;
      font-weight: 700;
    }
    p {
      margin: 0;
      font-size: 14px;
      color: var(--hv-empty-text);
      max-width: 420px;
    }
    button {
      margin-top: 8px;
      min-height: 48px;
      min-width: 48px;
      padding: 10px 20px;
      border-radius: 12px;
      border: 1.2px solid var(--hv-orange);
      background: transparent;
      color: var(--hv-orange);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    button:hover {
      background: color-mix(in srgb, var(--hv-orange-brand) 8%, transparent);
    }
    button.filled {
      background: var(--hv-orange-fill);
      border-color: var(--hv-orange-fill);
      color: var(--hv-on-fill);
    }
    button.filled:hover {
      background: var(--hv-orange-fill-hover);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-focus);
      outline-offset: 2px;
    }
    @keyframes hv-empty-in {
      from {
        opacity: 0;
        transform: scale(0.96);
      }
    }
  `,
  template: `
    <div class="badge"><hv-icon [name]="icon()" [size]="36" /></div>
    <h2>{{ title() }}</h2>
    @if (shownMessage(); as message) {
      <p>{{ message }}</p>
    }
    @if (actionText(); as text) {
      <button type="button" [class.filled]="actionFilled()" (click)="action.emit()">
        {{ text }}
      </button>
    }
  `,
})
export class AppEmptyState {
  /** Glyph name, e.g. "inbox" for an empty list, "error" for a failed load. */
  readonly icon = input.required<string>();
  readonly title = input.required<string>();
  readonly message = input<string>();
  /** An unreachable server is said in the words of the offline banner. */
  protected readonly shownMessage = computed(() => failureText(this.message()));
  /** Label of the button; no button without it. */
  readonly actionText = input<string>();
  /** A filled button instead of the outlined one. */
  readonly actionFilled = input(false);
  readonly action = output<void>();
}
