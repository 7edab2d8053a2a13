import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { infoValue } from './compte-view';

/**
 * A label in grey over its value ("—" when there is none). Used by the account page alone;
 * exported only because Angular's template compiler must import it.
 */
@Component({
  selector: 'hv-info-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 12px 16px;
      border-radius: 14px;
      background: var(--hv-surface);
    }
    .label {
      display: block;
      font-size: 13px;
      color: var(--hv-muted);
    }
    .value {
      display: block;
      margin-top: 2px;
      font-size: 15px;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
  `,
  template: `<span class="label">{{ label() }}</span
    ><span class="value">{{ shown() }}</span>`,
})
export class InfoTile {
  readonly label = input.required<string>();
  readonly value = input<string | null>();
  protected readonly shown = computed(() => infoValue(this.value()));
}
