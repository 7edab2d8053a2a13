import { asText, isMap, JsonMap } from '../../core/data/json';
import { formatDateTime, formatValueFor, parseIsoDate } from '../format/fr-format';

/** A row's text form where a title needs one: objects and lists as their JSON text. */
function textOf(value: unknown): string {
  return asText(value);
}

/**
 * The title of a generic row: the first of `keys` whose value has a text form that is not
 * blank (returned untrimmed); else the row's first value that is neither null, empty, "null"
 * nor under "id"; else "—".
 */
export function pick(row: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = row[key];
    if (value === null || value === undefined) continue;
    const text = textOf(value);
    if (text.trim() !== '') return text;
  }
  for (const [key, value] of Object.entries(row)) {
    if (value === null || value === undefined || key === 'id') continue;
    const text = textOf(value);
    if (text === '' || text === 'null') continue;
    return text;
  }
  return '—';
}

/**
 * The label of a statistics row: a day ("2026-12-19") or a moment in French ("19/12/2026"),
 * any other label as `pick` gives it.
 */
export function statsLabel(row: JsonMap): string {
  const label = pick(row, ['label']);
  return parseIsoDate(label.trim()) ? formatDateTime(label.trim()) : label;
}

/**
 * The subtitle of a generic row: the values under `keys`, in order, that are not null and not
 * empty, in their French display form (dates, amounts, numbers; objects and lists as readable
 * text), joined with " · ". '' when nothing is kept.
 */
export function rowSubtitle(row: JsonMap, keys: readonly string[]): string {
  const parts: string[] = [];
  for (const key of keys) {
    const value = row[key];
    if (value === null || value === undefined || textOf(value) === '') continue;
    const shown = formatValueFor(key, value);
    parts.push(shown === '' ? textOf(value) : shown);
  }
  return parts.join(' · ');
}

export interface DashboardTile {
  readonly key: string;
  readonly value: string;
}

/**
 * One tile per entry of a dashboard answer, in its order: an object or a list shows its number
 * of elements, anything else its French display form.
 */
export function dashboardTiles(body: JsonMap): DashboardTile[] {
  return Object.entries(body).map(([key, value]) => {
    if (Array.isArray(value)) return { key, value: formatValueFor('', value.length) };
    if (isMap(value)) return { key, value: formatValueFor('', Object.keys(value).length) };
    const shown = formatValueFor(key, value);
    return { key, value: shown === '' ? asText(value) : shown };
  });
}
