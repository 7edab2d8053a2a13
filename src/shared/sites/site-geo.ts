import { JsonMap } from '../../core/data/json';

/** A position in decimal degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lon: number;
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
 * Where a site stands, or null: a missing, textual or out-of-range coordinate is no position;
 * neither is 0,0, the position a blank survey form defaults to, which lies in the ocean.
 */
export function sitePosition(row: JsonMap): GeoPoint | null {
  const lat = firstCoordinate(row, LATITUDE_KEYS, 90);
  const lon = firstCoordinate(row, LONGITUDE_KEYS, 180);
  if (lat === null || lon === null || (lat === 0 && lon === 0)) return null;
  return { lat, lon };
}

/** The mean radius of the Earth, in kilometres. */
const EARTH_KM = 6371.0088;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** The great-circle distance between two positions, in kilometres (haversine). */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface AtDistance<T> {
  readonly item: T;
  readonly km: number;
}

export interface ByDistance<T> {
  /** The items with a position, nearest first; equal distances keep the list's order. */
  readonly near: AtDistance<T>[];
  /** The items without a valid position, in the list's order: listed apart. */
  readonly without: T[];
}

/** Sorts items by their distance from `from`; those without a position are set apart. */
export function sortByDistance<T>(
  items: readonly T[],
  from: GeoPoint,
  positionOf: (item: T) => GeoPoint | null,
): ByDistance<T> {
  const near: (AtDistance<T> & { index: number })[] = [];
  const without: T[] = [];
  items.forEach((item, index) => {
    const position = positionOf(item);
    if (position) near.push({ item, km: distanceKm(from, position), index });
    else without.push(item);
  });
  near.sort((a, b) => a.km - b.km || a.index - b.index);
  return { near: near.map(({ item, km }) => ({ item, km })), without };
}
