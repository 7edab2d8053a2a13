import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Icon, IconVariant } from '../icon/icon';

/**
 * A button that shows one glyph, its title doubling as its accessible name:
 * `<button hvIconButton icon="close" title="Fermer" (click)="…"></button>`. It stays the native
 * button, so each place keeps its own class and looks; anything inside it (a count) follows the
 * glyph.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it keeps the native button
  selector: 'button[hvIconButton]',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    type: 'button',
    '[attr.title]': 'title()',
    '[attr.aria-label]': 'title()',
  },
  template: `<hv-icon
      [name]="icon()"
      [variant]="iconVariant()"
      [size]="iconSize()"
    /><ng-content />`,
})
export class IconButton {
  readonly icon = input.required<string>();
  readonly title = input.required<string>();
  readonly iconSize = input(24);
  readonly iconVariant = input<IconVariant>('rounded');
}
