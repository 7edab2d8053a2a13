import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A row's "⋯" button for the pages that open the row's choices in an action sheet:
 * `<hv-row-more-button hvTileExtra [label]="'Actions du site ' + title" (pressed)="menu(site)" />`.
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
    button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 12px;
      background: transparent;
      color: var(--hv-on-surface);
      cursor: pointer;
    }
    button:hover {
      background: color-mix(in srgb, var(--hv-orange-brand) 8%, transparent);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: -2px;
    }
  `,
  template: `
    <button type="button" [attr.aria-label]="label()" (click)="pressed.emit()">
      <span class="hv-more-dots" aria-hidden="true"></span>
    </button>
  `,
})
export class RowMoreButton {
  /** What the button opens, for screen readers ("Actions du site ABJ-001"). */
  readonly label = input.required<string>();
  readonly pressed = output<void>();
}
