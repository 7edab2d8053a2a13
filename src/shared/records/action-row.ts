import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Icon } from '../widgets/icon/icon';

/** How a button of a detail page reads: the page's main act, a confirmation, a refusal, a side step. */
export type ActionTone = 'primary' | 'confirm' | 'danger' | 'plain';

export interface RowAction<T extends string = string> {
  readonly id: T;
  readonly label: string;
  readonly icon?: string;
  readonly tone: ActionTone;
}

/**
 * The buttons of a detail page ("Modifier", "Valider", "Rejeter"…), the ones the user may take
 * only: the page filters them through the rights table. `split` shares the width equally,
 * `wrap` lets them flow, `end` aligns them right. While `busy`, every button waits.
 */
@Component({
  selector: 'hv-action-row',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'layout()' },
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 10px;
    }
    :host(.split) {
      display: grid;
      grid-auto-columns: 1fr;
      grid-auto-flow: column;
    }
    :host(.end) {
      justify-content: flex-end;
    }
    :host(:empty) {
      display: none;
    }
    button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      min-height: 48px;
      padding: 0 18px;
      border-radius: 12px;
      border: 1.4px solid transparent;
      font: inherit;
      font-weight: 700;
      font-size: 15px;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
    button:disabled {
      opacity: 0.6;
      cursor: default;
    }
    .primary {
      background: var(--hv-strong-fill);
      color: var(--hv-on-strong-fill);
    }
    /* A darker orange than the brand's, so the white label keeps AA contrast. */
    .confirm {
      background: var(--hv-confirm-fill);
      color: var(--hv-on-fill);
    }
    .danger {
      background: transparent;
      border-color: var(--hv-danger-text);
      color: var(--hv-danger-text);
    }
    .plain {
      background: transparent;
      color: var(--hv-on-surface);
      text-decoration: underline;
      text-underline-offset: 3px;
    }
  `,
  template: `
    @for (action of actions(); track action.id) {
      <button
        type="button"
        [class]="action.tone"
        [disabled]="busy()"
        [attr.aria-busy]="pending() === action.id || null"
        (click)="act.emit(action.id)"
      >
        @if (action.icon) {
          <hv-icon [name]="action.icon" [size]="20" />
        }
        {{ action.label }}
      </button>
    }
  `,
})
export class ActionRow {
  readonly actions = input<readonly RowAction[]>([]);
  readonly layout = input<'split' | 'wrap' | 'end'>('wrap');
  readonly busy = input(false);
  /** The action in flight, marked busy for assistive technologies. */
  readonly pending = input<string | null>(null);
  readonly act = output<string>();
}
