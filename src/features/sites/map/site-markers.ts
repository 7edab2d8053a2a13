import { asInt, asText, JsonMap } from '../../../core/data/json';

/** One site drawn on the map. */
export interface SiteMarker {
  /** The site to open on a tap; null when the row carries no usable id. */
  readonly id: number | null;
  readonly lat: number;
  readonly lon: number;
  /** The marker's accessible name and popup title. */
  readonly title: string;
}

const LATITUDE_KEYS = ['latitude', 'site_latitude'];
const LONGITUDE_KEYS = ['longitude', 'site_longitude'];

/**
 * A coordinate as the back end may send it: a finite number, or a decimal text (comma or
 * point). Anything else, exponents and hex included, is no coordinate.
 */
export function coordinateOf(value: unknown, max: number): number | null {
  let n: number | null = null;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(value.trim()))
    n = Number(value.trim().replace(',', '.'));
  return n !== null && Number.isFinite(n) && Math.abs(n) <= max ? n : null;
}

function firstCoordinate(row: JsonMap, keys: readonly string[], max: number): number | null {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null && value !== '') return coordinateOf(value, max);
  }
  return null;
}

/**
 * The markers of the sites with usable coordinates. A missing, textual or out-of-range
 * coordinate leaves the site off the map (it stays in the list); so does 0,0, the position a
 * blank survey form defaults to, which lies in the ocean.
 */
export function siteMarkers(rows: readonly JsonMap[]): SiteMarker[] {
  return rows.flatMap((row) => {
    const lat = firstCoordinate(row, LATITUDE_KEYS, 90);
    const lon = firstCoordinate(row, LONGITUDE_KEYS, 180);
    if (lat === null || lon === null || (lat === 0 && lon === 0)) return [];
    const code = asText(row['site_ihs']).trim();
    const name = asText(row['site_nom']).trim();
    const title = [code, name].filter(Boolean).join(' — ') || 'Site';
    return [{ id: asInt(row['site_id']) ?? null, lat, lon, title }];
  });
}
