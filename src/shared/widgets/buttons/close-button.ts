import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { Icon } from '../icon/icon';

/** The "Fermer" cross at the top of a sheet or a dialog: the global 48 px icon button. */
@Component({
  selector: 'hv-close-button',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
    }
  `,
  template: `
    <button
      type="button"
      class="hv-icon-button"
      aria-label="Fermer"
      title="Fermer"
      (click)="pressed.emit()"
    >
      <hv-icon name="close" />
    </button>
  `,
})
export class CloseButton {
  readonly pressed = output<void>();
}
