import { asText, JsonMap } from '../../core/data/json';

/** Texts of the values under `keys`, leaving out absent and empty ones, joined with " · ". */
export function joinedTexts(row: JsonMap, keys: readonly string[]): string {
  return keys
    .map((key) => asText(row[key]))
    .filter((text) => text !== '')
    .join(' · ');
}
