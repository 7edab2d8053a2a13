/** What a list's "Exporter" menu offers. The back end always answers CSV; the rest is made here. */
export type ExportFormat = 'csv' | 'excel' | 'pdf';

export interface ExportChoice {
  readonly format: ExportFormat;
  readonly label: string;
  readonly icon: string;
}

export const EXPORT_CHOICES: readonly ExportChoice[] = [
  { format: 'csv', label: 'Exporter CSV', icon: 'description' },
  { format: 'excel', label: 'Exporter Excel', icon: 'grid_on' },
  { format: 'pdf', label: 'Exporter PDF', icon: 'picture_as_pdf' },
];

/**
 * The "Exporter" entry of a list's action bar (`hv-action-bar`), its menu running `run` with
 * the format chosen.
 */
export function exportAction(run: (format: ExportFormat) => unknown): {
  label: string;
  icon: string;
  menu: { label: string; icon: string; run: () => unknown }[];
} {
  return {
    label: 'Exporter',
    icon: 'download',
    menu: EXPORT_CHOICES.map((choice) => ({
      label: choice.label,
      icon: choice.icon,
      run: () => run(choice.format),
    })),
  };
}

const EXTENSIONS: Record<ExportFormat, string> = { csv: '.csv', excel: '.xlsx', pdf: '.pdf' };

export const EXPORT_MIME_TYPES: Record<ExportFormat, string> = {
  csv: 'text/csv',
  excel: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
};

/** "tickets_export.csv" → "tickets_export.xlsx" / ".pdf": the CSV's name with the format's extension. */
export function exportFileName(csvName: string, format: ExportFormat): string {
  const base = csvName.replace(/\.csv$/i, '');
  return `${base || 'export'}${EXTENSIONS[format]}`;
}

/** The title printed on a PDF export: the file's base name made readable. */
export function exportTitle(csvName: string): string {
  const base = csvName
    .replace(/\.[^.]*$/, '')
    .replace(/[_-]+/g, ' ')
    .trim();
  return base ? base.charAt(0).toUpperCase() + base.slice(1) : 'Export';
}
