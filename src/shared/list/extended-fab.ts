import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Icon } from '../widgets/icon/icon';

/**
 * The extended floating button of a list page ("Ajouter" with an add icon). Place it in the
 * page frame's floating slot: `<hv-extended-fab hvFab (pressed)="create()" />`.
 */
@Component({
  selector: 'hv-extended-fab',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../widgets/buttons/button-styles' as buttons;

    button {
      @include buttons.filled {
        width: auto;
        height: 56px;
        padding: 0 20px 0 16px;
        border-radius: 16px;
        font-size: 15px;
        box-shadow: 0 8px 20px color-mix(in srgb, var(--hv-navy) 25%, transparent);
      }
    }
    button:hover {
      background: var(--hv-orange-fill-hover);
    }
  `,
  template: `<button type="button" (click)="pressed.emit()">
    <hv-icon [name]="icon()" />{{ label() }}
  </button>`,
})
export class ExtendedFab {
  readonly label = input('Ajouter');
  readonly icon = input('add');
  readonly pressed = output<void>();
}
