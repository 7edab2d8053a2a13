/*
 * Displays any JSON record as a list of keys and values, without knowing its fields. The parent
 * supplies the function that fetches the record; the page runs it on init and on each reload, and
 * detailRows turns the result into text rows.
 */
import { ChangeDetectionStrategy, Component, computed, input, OnInit } from '@angular/core';
import { JsonMap } from '../../core/data/json';
import { loadResource } from '../../core/data/load-resource';
import { formatValueFor } from '../../shared/format/fr-format';
import { ClampedText } from '../../shared/widgets/layout/clamped-text';
import { LoadedDef, LoadView } from '../../shared/widgets/feedback/load-view';

export interface DetailRow {
  /**
   * Unique within a record, which lets the template track rows by it.
   */
  readonly key: string;
  readonly value: string;
}

/** One row per entry, in the order received: the raw key, and the value's text or "-". */
export function detailRows(record: JsonMap): DetailRow[] {
  // The key goes to the formatter along with the value, so the text may depend on which field it
  // is.
  return Object.entries(record).map(([key, value]) => {
    const text = formatValueFor(key, value);
    // Only the test is trimmed: '  ' becomes '-', while a text with content keeps its own spaces.
    return { key, value: text.trim() === '' ? '-' : text };
  });
}

/** Lists the entries of one JSON record loaded through `loader`; `reload()` loads it again. */
@Component({
  selector: 'hv-detail-map-page',
  imports: [LoadView, LoadedDef, ClampedText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    dl {
      margin: 0;
      animation: hv-detail-in 300ms ease-out both;
    }
    .row {
      padding: 10px 4px;
      border-bottom: 1px solid var(--hv-outline);
    }
    .row:last-child {
      border-bottom: 0;
    }
    dt {
      font-size: 13px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    dd {
      margin: 2px 0 0;
      font-size: 15px;
      overflow-wrap: anywhere;
    }
    @keyframes hv-detail-in {
      from {
        opacity: 0;
      }
    }
  `,
  template: `
    <hv-load-view [resource]="load" errorTitle="Impossible de charger" [retryFilled]="true">
      <ng-template [hvLoaded]="load">
        <dl>
          @for (row of rows(); track row.key) {
            <div class="row">
              <dt>{{ row.key }}</dt>
              <dd><hv-clamped-text [text]="row.value" [lines]="4" /></dd>
            </div>
          }
        </dl>
      </ng-template>
    </hv-load-view>
  `,
})
export class DetailMapPage implements OnInit {
  /**
   * Called afresh on every load, so a parent that passes another function sees it used from the
   * next reload on.
   */
  readonly loader = input.required<() => Promise<JsonMap>>();

  /**
   * The first call takes the function out of the input, the second runs it. Not eager, because a
   * required input cannot be read before it is set.
   */
  protected readonly load = loadResource(() => this.loader()(), { eager: false });
  /**
   * No record yet means no rows, not an error.
   */
  protected readonly rows = computed(() => detailRows(this.load.value() ?? {}));

  ngOnInit(): void {
    void this.load.reload();
  }

  /**
   * Public so that a parent holding this component can refresh it and wait for the end.
   */
  reload(): Promise<void> {
    return this.load.reload();
  }
}
