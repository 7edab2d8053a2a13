import { Rng } from '../lib/random.js';
import { type Db, all, run } from '../lib/sql.js';

/** A zone's town centre, as the demo geography gives it. */
export interface ZoneCentre {
  id: number;
  lat: number;
  lon: number;
}

/** Sites recorded without their coordinates (their survey never gave a position). */
const WITHOUT_COORDINATES = 4;

/**
 * Places the demo sites on the map: the communes of Abidjan are dense (sites a few hundred
 * metres to 3 km from the commune's centre), the towns of the interior have their sites spread
 * over the surrounding area (up to ~20 km), as towers cover the villages around a town. A few
 * sites have no coordinates at all. Its own generator keeps the rest of the seed unchanged.
 */
export function placeSites(db: Db, zones: readonly ZoneCentre[]): void {
  const rng = new Rng(90210);
  const centres = new Map(zones.map((z) => [z.id, z]));
  const sites = all<{ site_id: number; zone_id: number; region_nom: string }>(
    db,
    `SELECT s.site_id, s.zone_id, r.region_nom FROM sites s JOIN regions r ON r.region_id = s.region_id ORDER BY s.site_id`,
  );
  // Spread evenly through the list, never the first site (the one the demos open).
  const bare = new Set(
    Array.from(
      { length: WITHOUT_COORDINATES },
      (_, i) => sites[Math.floor(((i + 0.5) * sites.length) / WITHOUT_COORDINATES)]?.site_id,
    ),
  );
  for (const site of sites) {
    const centre = centres.get(site.zone_id);
    if (!centre || bare.has(site.site_id)) {
      run(db, `UPDATE sites SET latitude = '', longitude = '' WHERE site_id = ?`, site.site_id);
      continue;
    }
    const reach = site.region_nom.startsWith('Abidjan') ? 0.025 : 0.18;
    // Uniform over a disc, so sites do not bunch on the centre.
    const distance = reach * Math.sqrt(rng.next());
    const angle = rng.next() * 2 * Math.PI;
    const lat = centre.lat + distance * Math.sin(angle);
    const lon = centre.lon + (distance * Math.cos(angle)) / Math.cos((centre.lat * Math.PI) / 180);
    run(
      db,
      'UPDATE sites SET latitude = ?, longitude = ? WHERE site_id = ?',
      lat.toFixed(6),
      lon.toFixed(6),
      site.site_id,
    );
  }
}
