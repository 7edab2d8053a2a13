import { asInt, asMapList, asText, JsonMap } from '../../core/data/json';
import { searchKey, searchWords, matchesSearch } from '../format/search-text';
import { formatDistance } from '../format/fr-format';
import { GeoPoint, sitePosition, sortByDistance } from './site-geo';

/** One site a form can pick, as the reference bundle lists it. */
export interface SiteChoice {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly region: string;
  /** "IHS_ABO_101 — Abobo Gare", the form's own label for the site. */
  readonly label: string;
  /** Code, name and region in their search form. */
  readonly key: string;
  readonly position: GeoPoint | null;
}

/** A site offered by the picker, with its distance when the user's position is known. */
export interface OfferedSite {
  readonly site: SiteChoice;
  readonly distance: string;
}

/**
 * The bundle's sites (entries without a readable id cannot be chosen). The region comes from the
 * site's own `region_nom`, else from the bundle's regions by `region_id`.
 */
export function siteChoices(bundle: JsonMap): SiteChoice[] {
  const regions = new Map(
    asMapList(bundle['regions']).map((r) => [asText(r['region_id']), asText(r['region_nom'])]),
  );
  return asMapList(bundle['sites']).flatMap((s) => {
    const id = asInt(s['site_id']);
    if (id === undefined) return [];
    const code = asText(s['site_ihs']);
    const name = asText(s['site_nom']);
    const region = asText(s['region_nom']) || (regions.get(asText(s['region_id'])) ?? '');
    return [
      {
        id,
        code,
        name,
        region,
        label: `${code} — ${name}`,
        key: searchKey(`${code} ${name} ${region}`),
        position: sitePosition(s),
      },
    ];
  });
}

/** How many sites the picker lists at once: typing narrows the rest down. */
export const OFFERED_AT_MOST = 30;

/**
 * The sites matching the query (code, name or region; accents and case ignored), the nearest
 * first when the user's position is known (each with its distance), then those without a
 * position in the list's order; at most `limit`.
 */
export function offeredSites(
  sites: readonly SiteChoice[],
  query: string,
  from: GeoPoint | null,
  limit = OFFERED_AT_MOST,
): OfferedSite[] {
  const words = searchWords(query);
  const matching = words.length === 0 ? sites : sites.filter((s) => matchesSearch(s.key, words));
  if (!from) return matching.slice(0, limit).map((site) => ({ site, distance: '' }));
  const { near, without } = sortByDistance(matching, from, (s) => s.position);
  return [
    ...near.map(({ item, km }) => ({ site: item, distance: formatDistance(km) })),
    ...without.map((site) => ({ site, distance: '' })),
  ].slice(0, limit);
}
