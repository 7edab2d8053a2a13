import { asInt, asText, JsonMap } from '../../../core/data/json';
import { sitePosition } from '../../../shared/sites/site-geo';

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
