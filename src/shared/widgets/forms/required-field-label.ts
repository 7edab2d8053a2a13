import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A field's label with the red star when required. The star stays out of the <label>, so the
 * field's accessible name is the label text alone; the field itself says it is required.
 */
@Component({
  selector: 'hv-required-field-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline;
      font-size: 14px;
      font-weight: 500;
      line-height: 1.35;
    }
    label {
      cursor: inherit;
      font: inherit;
      color: inherit;
    }
    .star {
      color: var(--hv-red);
      font-weight: 800;
    }
  `,
  template: `
    @if (for()) {
      <label [attr.for]="for()">{{ label() }}</label>
    } @else {
      <span>{{ label() }}</span>
    }
    @if (required()) {
      <span class="star" aria-hidden="true"> *</span>
    }
  `,
})
export class RequiredFieldLabel {
  readonly label = input.required<string>();
  readonly required = input(false);
  /** Id of the control this labels; without it the text is a plain caption. */
  readonly for = input<string>();
}
