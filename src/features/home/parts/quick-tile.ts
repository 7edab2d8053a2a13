import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Icon } from '../../../shared/widgets/icon/icon';
import { QuickTileDef } from '../dashboard-view';

/** A shortcut: accent icon over a bold label. */
@Component({
  selector: 'hv-quick-tile',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use 'card-button' as card;

    button {
      @include card.card-button(var(--hv-orange)) {
        width: 150px;
        padding: 16px 10px;
        gap: 8px;
        font-weight: 700;
        font-size: 14px;
      }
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
  /**
   * Both the icon and the label are read through the signal, so passing another definition updates
   * the tile in place.
   */
  readonly tile = input.required<QuickTileDef>();
  readonly pressed = output<void>();
}
