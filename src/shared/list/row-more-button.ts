import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A row's "⋯" button for the pages that open the row's choices in an action sheet:
 * `<hv-row-more-button [label]="'Actions du site ' + title" (pressed)="menu(site)" />`, inside
 * the row's `hv-list-tile-card`.
 * (A row whose choices drop down beside it is a `hv-row-menu`.)
 */
@Component({
  selector: 'hv-row-more-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex: none;
      margin-right: 4px;
    }
  `,
  template: `
    <button
      type="button"
      class="hv-icon-button"
      [attr.aria-label]="label()"
      (click)="pressed.emit()"
    >
      <span class="hv-more-dots" aria-hidden="true"></span>
    </button>
  `,
})
export class RowMoreButton {
  /** What the button opens, for screen readers ("Actions du site ABJ-001"). */
  readonly label = input.required<string>();
  readonly pressed = output<void>();
}
