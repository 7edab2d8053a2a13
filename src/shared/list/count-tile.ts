/*
 * Draws one row from two values its parent hands in, with no state of its own and no events. The
 * count goes through formatNumber in a computed signal, so it is formatted again only when the
 * input changes, and the template shows that text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { formatNumber } from '../format/fr-format';

/** A count line: the label and, at its end, the number in a small pale-accent circle. */
@Component({
  selector: 'hv-count-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 56px;
      padding: 8px 16px;
      box-sizing: border-box;
      border-radius: 14px;
      background: var(--hv-surface);
      box-shadow: 0 2px 10px color-mix(in srgb, var(--hv-navy) 6%, transparent);
    }
    .label {
      flex: 1;
      min-width: 0;
      font-weight: 600;
    }
    .badge {
      min-width: 36px;
      height: 36px;
      padding: 0 8px;
      box-sizing: border-box;
      border-radius: 18px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      background: color-mix(in srgb, var(--hv-orange-brand) 14%, transparent);
      color: var(--hv-count-badge-text);
      font-weight: 800;
    }
  `,
  template: `<span class="label">{{ label() }}</span
    ><span class="badge">{{ shown() }}</span>`,
})
export class CountTile {
  readonly label = input.required<string>();
  readonly count = input.required<number>();
  /**
   * The badge is 36 px high with an 18 px radius: short text sits in a circle, longer text
   * stretches it into a pill.
   */
  protected readonly shown = computed(() => formatNumber(this.count()));
}
