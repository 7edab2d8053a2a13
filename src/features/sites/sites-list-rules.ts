import { asInt, asText, JsonMap } from '../../core/data/json';
import { ExportFormat } from '../../shared/export/export-format';
import { formatDistance, formatNumber } from '../../shared/format/fr-format';
import { GeoPoint, sitePosition, sortByDistance } from '../../shared/sites/site-geo';

/** The CSV the back end exports; the workbook and the PDF take its name with their extension. */
export const SITES_EXPORT_FILE = 'sites_export.csv';
export const SITES_EXPORT_PATH = '/sites/export/csv';

/** The export's columns that a PDF prints: what the site cards show, then status and dates. */
export const SITES_PDF_COLUMNS: readonly string[] = [
  'Code du site',
  'Nom du site',
  'Région',
  'Zone',
  'Opérateur',
  'Priorité IHS',
  'Statut',
  'Date de création',
];

/** The "Exporter" menu of the sites list, in its order. */
export const SITE_EXPORT_ENTRIES: readonly {
  readonly label: string;
  readonly format: ExportFormat;
}[] = [
  { label: 'Exporter fichier CSV', format: 'csv' },
  { label: 'Exporter fichier Excel', format: 'excel' },
  { label: 'Exporter fichier PDF', format: 'pdf' },
];

/** The id used in routes and for deletion: the integer part of `site_id`; null without one. */
export function siteIdOf(row: JsonMap): number | null {
  return asInt(row['site_id']) ?? null;
}

/** The card title: the IHS code, "Site" when the row has none. */
export function siteCardTitle(row: JsonMap): string {
  const code = asText(row['site_ihs']);
  return code.trim() === '' ? 'Site' : code;
}

/** Name, region, zone and operator, the null or empty ones left out, joined with " · ". */
export function siteCardSubtitle(row: JsonMap): string {
  return ['site_nom', 'region_nom', 'zone_nom', 'operateur_nom']
    .map((key) => asText(row[key]))
    .filter((text) => text.trim() !== '')
    .join(' · ');
}

/** The ticket form with the site already chosen. */
export function newTicketRoute(siteId: number): string {
  return `/tickets/create?site=${siteId}`;
}

/** A row of the sites list: a site (with its distance once sorted by it), or the heading above the sites set apart. */
export type SiteListRow =
  | { readonly kind: 'site'; readonly site: JsonMap; readonly distance: string }
  | { readonly kind: 'apart'; readonly title: string };

export const APART_TITLE = 'Sites sans coordonnées valides';

/**
 * The list as shown: in the back end's order; or, once the user's position is known, nearest
 * first with each distance, then under their own heading the sites whose coordinates are
 * missing or invalid.
 */
export function siteListRows(sites: readonly JsonMap[], from: GeoPoint | null): SiteListRow[] {
  if (!from) return sites.map((site) => ({ kind: 'site', site, distance: '' }));
  const { near, without } = sortByDistance(sites, from, sitePosition);
  const rows: SiteListRow[] = near.map(({ item, km }) => ({
    kind: 'site',
    site: item,
    distance: formatDistance(km),
  }));
  if (without.length > 0) {
    rows.push({ kind: 'apart', title: `${APART_TITLE} (${formatNumber(without.length)})` });
    rows.push(...without.map((site): SiteListRow => ({ kind: 'site', site, distance: '' })));
  }
  return rows;
}

/** The sites of the rows shown, in their order (headings left out). */
export function listedSites(rows: readonly SiteListRow[]): JsonMap[] {
  return rows.flatMap((row) => (row.kind === 'site' ? [row.site] : []));
}
