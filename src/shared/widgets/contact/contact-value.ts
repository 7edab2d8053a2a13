import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { contactHref } from '../../format/contact-href';
import { formatValueFor } from '../../format/fr-format';
import { IsolatedText } from '../layout/isolated-text';

/**
 * One value of a record as a detail page shows it: a telephone number is a link that calls it,
 * an e-mail address one that writes to it; anything else its display text ("—" when empty).
 * `<hv-contact-value [key]="'telephone'" [value]="user.telephone" />`
 */
@Component({
  selector: 'hv-contact-value',
  imports: [IsolatedText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    a {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      color: var(--hv-link-text);
      font-weight: 700;
      text-decoration: underline;
      text-underline-offset: 3px;
      overflow-wrap: anywhere;
    }
    a:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
  `,
  template: `
    @if (href(); as href) {
      <a [href]="href"><hv-isolated-text [text]="text()" /></a>
    } @else {
      <hv-isolated-text [text]="text() || '—'" />
    }
  `,
})
export class ContactValue {
  readonly key = input.required<string>();
  readonly value = input<unknown>();
  protected readonly href = computed(() => contactHref(this.key(), this.value()));
  protected readonly text = computed(() => formatValueFor(this.key(), this.value()));
}
