/*
 * Shows one count over its label as a button and reports presses to the parent. The parent
 * supplies all the content, colour included.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One of today's three counts, in its colour. */
@Component({
  selector: 'hv-today-count-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use 'card-button' as card;

    button {
      @include card.card-button(var(--hv-focus)) {
        width: 100%;
        height: 100%;
        padding: 14px 8px;
        gap: 4px;
      }
    }
    .value {
      font-size: 26px;
      font-weight: 800;
      line-height: 1.1;
    }
    .label {
      font-size: 13px;
      color: var(--hv-muted);
    }
  `,
  template: `
    <button type="button" (click)="pressed.emit()">
      <span class="value" [style.color]="color()">{{ value() }}</span>
      <span class="label">{{ label() }}</span>
    </button>
  `,
})
export class TodayCountCard {
  readonly label = input.required<string>();
  /**
   * Already formatted text; the card does no number formatting of its own.
   */
  readonly value = input.required<string>();
  /**
   * Any CSS colour, applied to the number alone through an inline style, so it overrides a colour
   * set in the stylesheet.
   */
  readonly color = input.required<string>();
  readonly pressed = output<void>();
}
