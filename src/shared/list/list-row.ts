import { isMap, JsonMap } from '../../core/data/json';

/**
 * A list item as a row object: a JSON object is copied as it is; any other item (a number, a
 * text) becomes an object whose single key "value" holds it, so every row builder reads maps.
 */
export function toRow(item: unknown): JsonMap {
  return isMap(item) ? { ...item } : { value: item };
}

export function toRows(items: readonly unknown[]): JsonMap[] {
  return items.map(toRow);
}
