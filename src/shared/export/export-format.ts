/** What a list's "Exporter" menu offers. The back end always answers CSV; the rest is made here. */
export type ExportFormat = 'csv' | 'excel' | 'pdf';

export interface ExportChoice {
  readonly format: ExportFormat;
  readonly label: string;
}

export const EXPORT_CHOICES: readonly ExportChoice[] = [
  { format: 'csv', label: 'Exporter CSV' },
  { format: 'excel', label: 'Exporter Excel' },
  { format: 'pdf', label: 'Exporter PDF' },
];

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
  const base = csvName.replace(/\.[^.]*$/, '').replace(/[_-]+/g, ' ').trim();
  return base ? base.charAt(0).toUpperCase() + base.slice(1) : 'Export';
}
