import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IconButton } from './icon-button';

/** The "Fermer" cross at the top of a sheet or a dialog: the global 48 px icon button. */
@Component({
  selector: 'hv-close-button',
  imports: [IconButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
    }
  `,
  template: `
    <button
      hvIconButton
      class="hv-icon-button"
      icon="close"
      title="Fermer"
      (click)="pressed.emit()"
    ></button>
  `,
})
export class CloseButton {
  readonly pressed = output<void>();
}
