import { asInt, asText, JsonMap } from '../../core/data/json';
import { ExportFormat } from '../../shared/export/export-format';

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
