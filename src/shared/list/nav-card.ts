import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Icon } from '../widgets/icon/icon';

/** A card of one line leading somewhere: the icon in the accent colour, the label, a chevron. */
@Component({
  selector: 'hv-nav-card',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    button {
      display: flex;
      align-items: center;
      gap: 14px;
      width: 100%;
      min-height: 60px;
      padding: 10px 16px;
      box-sizing: border-box;
      border: 0;
      border-radius: 14px;
      background: var(--hv-surface);
      color: var(--hv-on-surface);
      font: inherit;
      text-align: left;
      box-shadow: 0 2px 10px color-mix(in srgb, var(--hv-navy) 6%, transparent);
      cursor: pointer;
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
  readonly label = input.required<string>();
  readonly icon = input.required<string>();
  readonly pressed = output<void>();
}
