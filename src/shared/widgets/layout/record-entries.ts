/*
 * Turns a JSON record into a two-part list of keys and formatted values. The record input feeds a
 * computed that calls recordEntries, and the template draws one row per entry, passing the value
 * through IsolatedText so that its direction cannot disturb the rest.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { JsonMap } from '../../../core/data/json';
import { formatValueFor } from '../../format/fr-format';
import { IsolatedText } from './isolated-text';

export interface RecordEntry {
  /**
   * The raw property name, shown as the row's title; unique within a record, so the template can
   * track rows by it.
   */
  readonly key: string;
  /**
   * When this is empty the template draws "—" instead; callers of recordEntries get the empty
   * string.
   */
  readonly value: string;
}

/** One row per entry of a record, in the server's order, the value in its display form. */
export function recordEntries(record: JsonMap): RecordEntry[] {
  // The key goes to the formatter along with the value, so the display form can depend on which
  // field it is.
  return Object.entries(record).map(([key, value]) => ({ key, value: formatValueFor(key, value) }));
}

/** A record shown entry by entry: key as title, value below. */
@Component({
  selector: 'hv-record-entries',
  imports: [IsolatedText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    dl {
      margin: 0;
      border-radius: 14px;
      background: var(--hv-surface);
      border: 1px solid var(--hv-outline);
      overflow: hidden;
    }
    .row {
      padding: 10px 16px;
      border-bottom: 1px solid var(--hv-outline);
    }
    .row:last-child {
      border-bottom: 0;
    }
    dt {
      font-weight: 700;
      font-size: 14px;
    }
    /* Secondary text, dark enough on both themes for AA contrast. */
    dd {
      margin: 2px 0 0;
      color: color-mix(in srgb, var(--hv-on-surface) 72%, transparent);
      font-size: 14px;
      overflow-wrap: anywhere;
      white-space: pre-line;
    }
  `,
  template: `
    <dl>
      @for (entry of entries(); track entry.key) {
        <div class="row">
          <dt>{{ entry.key }}</dt>
          <dd><hv-isolated-text [text]="entry.value || '—'" /></dd>
        </div>
      }
    </dl>
  `,
})
export class RecordEntries {
  readonly record = input.required<JsonMap>();
  /**
   * Recomputed when the input receives a new object; changing the same record in place would not
   * refresh the rows.
   */
  protected readonly entries = computed(() => recordEntries(this.record()));
}
