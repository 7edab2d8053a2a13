import ExcelJS from 'exceljs';
import { unprocessable } from './errors.js';
import { formatDate } from './time.js';

/** Header text as compared on import: lower case, no accents, words joined by "_". */
export function normaliseHeader(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  // spreadsheet dates are stored as UTC midnight
  if (value instanceof Date)
    return formatDate(new Date(value.getUTCFullYear(), value.getUTCMonth(), value.getUTCDate()));
  if (typeof value === 'object') {
    if ('richText' in value)
      return value.richText
        .map((r) => r.text)
        .join('')
        .trim();
    if ('result' in value) return cellText(value.result as ExcelJS.CellValue);
    if ('text' in value) return String(value.text).trim();
    if ('error' in value) return '';
  }
  return String(value).trim();
}

export interface SheetRow {
  /** Line number as the spreadsheet shows it, for error messages. */
  line: number;
  values: Record<string, string>;
}

export const MAX_IMPORT_ROWS = 2000;

/**
 * First worksheet of an .xlsx file as rows keyed by normalised header. The header
 * row is the first non-empty one; empty rows are skipped.
 */
export async function readSheet(buffer: Buffer): Promise<SheetRow[]> {
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(buffer as unknown as ArrayBuffer);
  } catch {
    throw unprocessable({ file: ['Le fichier n’est pas un classeur Excel (.xlsx) lisible.'] });
  }
  const sheet = workbook.worksheets[0];
  if (!sheet) throw unprocessable({ file: ['Le classeur ne contient aucune feuille.'] });
  let headers: string[] | undefined;
  const rows: SheetRow[] = [];
  sheet.eachRow({ includeEmpty: false }, (row, line) => {
    const cells: string[] = [];
    row.eachCell({ includeEmpty: true }, (cell, col) => {
      cells[col - 1] = cellText(cell.value);
    });
    if (cells.every((c) => !c)) return;
    if (!headers) {
      headers = Array.from(cells, (c) => normaliseHeader(c ?? ''));
      return;
    }
    const values: Record<string, string> = {};
    headers.forEach((h, i) => {
      if (h && cells[i]) values[h] = cells[i]!;
    });
    if (Object.keys(values).length > 0) rows.push({ line, values });
  });
  if (!headers) throw unprocessable({ file: ['Le fichier est vide.'] });
  if (rows.length === 0)
    throw unprocessable({ file: ['Le fichier ne contient aucune ligne de données.'] });
  if (rows.length > MAX_IMPORT_ROWS)
    throw unprocessable({ file: [`${MAX_IMPORT_ROWS} lignes au maximum par import.`] });
  return rows;
}

/** Picks a column by any of its accepted header names. */
export function pick(values: Record<string, string>, names: readonly string[]): string | undefined {
  for (const n of names) if (values[n] !== undefined && values[n] !== '') return values[n];
  return undefined;
}

export function requireFile(files: ReadonlyArray<{ field: string; buffer: Buffer }>): Buffer {
  const file = files.find((f) => f.field === 'file');
  if (!file)
    throw unprocessable({
      file: ['Aucun fichier reçu : joignez le classeur dans le champ « file ».'],
    });
  return file.buffer;
}
