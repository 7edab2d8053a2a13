import { computed, Signal } from '@angular/core';
import { LoadResource } from '../../core/data/load-resource';
import { filterBySearch, searchKey } from '../format/search-text';

/**
 * The loaded rows narrowed, as one types, to those whose texts hold every word of the search
 * (accents and case aside); loads, failures and reloads are the list's own. The texts of a row
 * are what its card shows; each row's comparable form is worked out once per load.
 */
export function searchedRows<T>(
  rows: LoadResource<readonly T[]>,
  search: Signal<string>,
  textsOf: (row: T) => readonly unknown[],
): LoadResource<readonly T[]> {
  const keys = computed(() => {
    const map = new Map<T, string>();
    for (const row of rows.value() ?? [])
      map.set(row, searchKey(textsOf(row).map(searchKey).join(' ')));
    return map;
  });
  const value = computed(() => {
    const all = rows.value();
    if (all === undefined) return all;
    const index = keys();
    return filterBySearch(all, search(), (row) => index.get(row) ?? '');
  });
  return { ...rows, value };
}
