import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
} from '@angular/core';

/** From this width available to the grid, fields go two to a row. */
export const FORM_GRID_TWO_COLUMNS_MIN_WIDTH = 720;

/** A row of the grid: one item taking the whole row, or a left and a right half (null: empty). */
export type FormGridRow<T> = readonly [T] | readonly [T, T | null];

/**
 * Rows of the form grid. Narrow: one item per row. Wide: a full-span item takes a row; any other
 * item shares its row with the next one unless that one is full-span or missing, in which case
 * the right half stays empty.
 */
export function buildFormRows<T>(
  items: readonly T[],
  isFull: (item: T) => boolean,
  width: number,
): FormGridRow<T>[] {
  if (width < FORM_GRID_TWO_COLUMNS_MIN_WIDTH) return items.map((item) => [item] as const);
  const rows: FormGridRow<T>[] = [];
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (isFull(item)) {
      rows.push([item]);
      continue;
    }
    const next = i + 1 < items.length ? items[i + 1] : undefined;
    if (next !== undefined && !isFull(next)) {
      rows.push([item, next]);
      i++;
    } else {
      rows.push([item, null]);
    }
  }
  return rows;
}

const SPAN_FULL_ATTR = 'data-hv-span-full';

/** Wraps one field of a `hv-form-field-grid` that must take a whole row. */
@Component({
  selector: 'hv-form-span-full',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { [SPAN_FULL_ATTR]: '' },
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
  `,
  template: `<ng-content />`,
})
export class FormSpanFull {}

/**
 * Lays its fields out in one or two columns by the width it is given (not the screen's): the
 * rows of `buildFormRows`, placed on a CSS grid. Follows fields added or removed later.
 */
@Component({
  selector: 'hv-form-field-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      align-items: start;
      column-gap: 16px;
      row-gap: 14px;
      padding-bottom: 14px;
    }
    :host(.two) {
      grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
    }
    :host > * {
      min-width: 0;
    }
  `,
  template: `<ng-content />`,
})
export class FormFieldGrid {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.layout();
      const view = this.host.ownerDocument.defaultView;
      // Re-lay out when the width available changes and when fields come and go.
      const resize =
        view && 'ResizeObserver' in view ? new ResizeObserver(() => this.layout()) : undefined;
      resize?.observe(this.host);
      const mutations = new MutationObserver(() => this.layout());
      mutations.observe(this.host, { childList: true });
      destroyRef.onDestroy(() => {
        resize?.disconnect();
        mutations.disconnect();
      });
    });
  }

  private layout(): void {
    const width = this.host.getBoundingClientRect().width;
    const items = [...this.host.children] as HTMLElement[];
    const rows = buildFormRows(items, (item) => item.hasAttribute(SPAN_FULL_ATTR), width);
    this.host.classList.toggle('two', width >= FORM_GRID_TWO_COLUMNS_MIN_WIDTH);
    rows.forEach((row, index) => {
      row.forEach((item, column) => {
        if (!item) return;
        item.style.gridRow = String(index + 1);
        item.style.gridColumn = row.length === 1 ? '1 / -1' : String(column + 1);
      });
    });
  }
}
