import { ChangeDetectionStrategy, Component } from '@angular/core';

/** "* Champs obligatoires", placed under a form's title. */
@Component({
  selector: 'hv-required-fields-legend',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      font-size: 12px;
      color: var(--hv-muted);
    }
    .star {
      color: var(--hv-red);
      font-weight: 800;
    }
  `,
  template: `<span class="star">*</span> Champs obligatoires`,
})
export class RequiredFieldsLegend {}
