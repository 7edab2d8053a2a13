import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Icon } from '../../../shared/widgets/icon/icon';
import { QuickTileDef } from '../dashboard-view';

/** A shortcut: accent icon over a bold label. */
@Component({
  selector: 'hv-quick-tile',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    button {
      width: 150px;
      padding: 16px 10px;
      border: 0;
      border-radius: 14px;
      cursor: pointer;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      background: var(--hv-surface);
      color: var(--hv-on-surface);
      font: inherit;
      font-weight: 700;
      font-size: 14px;
      box-shadow: 0 4px 14px color-mix(in srgb, var(--hv-navy) 6%, transparent);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
    hv-icon {
      color: var(--hv-orange);
    }
  `,
  template: `
    <button type="button" (click)="pressed.emit()">
      <hv-icon [name]="tile().icon" [size]="28" />
      <span>{{ tile().label }}</span>
    </button>
  `,
})
export class QuickTile {
  readonly tile = input.required<QuickTileDef>();
  readonly pressed = output<void>();
}
