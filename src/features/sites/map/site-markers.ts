import { asInt, asText, JsonMap } from '../../../core/data/json';
import { formatDistance } from '../../../shared/format/fr-format';
import { GeoPoint, sitePosition, sortByDistance } from '../../../shared/sites/site-geo';

export { coordinateOf } from '../../../shared/sites/site-geo';

/** One site drawn on the map. */
export interface SiteMarker {
  /** The site to open on a tap; null when the row carries no usable id. */
  readonly id: number | null;
  readonly lat: number;
  readonly lon: number;
  /** The marker's accessible name and popup title. */
  readonly title: string;
}

/**
 * The markers of the sites with usable coordinates. A missing, textual or out-of-range
 * coordinate leaves the site off the map (it stays in the list); so does 0,0, the position a
 * blank survey form defaults to, which lies in the ocean.
 */
export function siteMarkers(rows: readonly JsonMap[]): SiteMarker[] {
  return rows.flatMap((row) => {
    const position = sitePosition(row);
    if (!position) return [];
    const { lat, lon } = position;
    const code = asText(row['site_ihs']).trim();
    const name = asText(row['site_nom']).trim();
    const title = [code, name].filter(Boolean).join(' — ') || 'Site';
    return [{ id: asInt(row['site_id']) ?? null, lat, lon, title }];
  });
}

/** A site of the map near the user, with its distance as shown. */
export interface NearMarker {
  readonly marker: SiteMarker;
  readonly distance: string;
}

/** The `count` sites of the map nearest to the user, nearest first. */
export function nearestMarkers(rows: readonly JsonMap[], from: GeoPoint, count = 5): NearMarker[] {
  return sortByDistance(siteMarkers(rows), from, (m) => ({ lat: m.lat, lon: m.lon }))
    .near.slice(0, count)
    .map(({ item, km }) => ({ marker: item, distance: formatDistance(km) }));
}
