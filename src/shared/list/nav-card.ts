/*
 * Draws a full-width button from a label and a glyph name and reports its click; it holds no state
 * and does not navigate, so the parent decides where a press leads.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Icon } from '../widgets/icon/icon';

/** A card of one line leading somewhere: the icon in the accent colour, the label, a chevron. */
@Component({
  selector: 'hv-nav-card',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../widgets/layout/card-styles' as card;

    :host {
      display: block;
    }
    button {
      @include card.row-card {
        min-height: 60px;
        box-shadow: 0 2px 10px color-mix(in srgb, var(--hv-navy) 6%, transparent);
        cursor: pointer;
      }
    }
    button:hover {
      background: color-mix(in srgb, var(--hv-surface) 94%, var(--hv-orange-brand));
    }
    button:focus-visible {
      outline: 2px solid var(--hv-focus);
      outline-offset: 2px;
    }
    .icon {
      color: var(--hv-orange);
    }
    .label {
      flex: 1;
      min-width: 0;
      font-weight: 600;
    }
    .chevron {
      color: var(--hv-muted);
    }
  `,
  template: `
    <button type="button" (click)="pressed.emit()">
      <hv-icon class="icon" [name]="icon()" />
      <span class="label">{{ label() }}</span>
      <hv-icon class="chevron" name="chevron_right" />
    </button>
  `,
})
export class NavCard {
  /**
   * Required, like the icon: a template that leaves either out does not compile.
   */
  readonly label = input.required<string>();
  readonly icon = input.required<string>();
  /**
   * Carries no value. It follows the click of a native button, so Enter and Space emit it too, and
   * `type="button"` keeps it from submitting a form around it.
   */
  readonly pressed = output<void>();
}
