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
    button {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      height: 56px;
      padding: 0 20px 0 16px;
      border: 0;
      border-radius: 16px;
      background: var(--hv-orange-fill);
      color: var(--hv-on-fill);
      font: inherit;
      font-size: 15px;
      font-weight: 700;
      box-shadow: 0 8px 20px color-mix(in srgb, var(--hv-navy) 25%, transparent);
      cursor: pointer;
    }
    button:hover {
      background: var(--hv-orange-fill-hover);
    }
    button:focus-visible {
      outline: 3px solid var(--hv-gold);
      outline-offset: 2px;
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
