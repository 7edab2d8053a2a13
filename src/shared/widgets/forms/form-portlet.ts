/*
 * Draws a titled card around whatever content the page projects into it. It holds no state: the
 * title goes into an `h2` in the header and the rest into a padded body. The host's hidden
 * overflow clips the header's tint to the rounded corners.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A card with a tinted header strip holding the title, above its content. */
@Component({
  selector: 'hv-form-portlet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      margin-bottom: 18px;
      overflow: hidden;
      border-radius: 14px;
      background: var(--hv-surface);
      border: 1px solid var(--hv-outline);
      box-shadow: 0 6px 18px color-mix(in srgb, var(--hv-navy) 6%, transparent);
    }
    header {
      padding: 14px 18px;
      border-bottom: 1px solid var(--hv-outline);
      background: var(--hv-portlet-header);
    }
    h2 {
      margin: 0;
      font-size: 16px;
      font-weight: 800;
    }
    .body {
      padding: 18px;
    }
  `,
  template: `
    <header>
      <h2>{{ title() }}</h2>
    </header>
    <div class="body"><ng-content /></div>
  `,
})
export class FormPortlet {
  /**
   * Required: a template that leaves it out does not compile.
   */
  readonly title = input.required<string>();
}
