import ExcelJS from 'exceljs';
import { Readable } from 'node:stream';
import { ApiError, unprocessable } from './errors.js';
import { formatDate } from './time.js';
import { streamingOrder } from './xlsx-order.js';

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

export interface SheetReading {
  /** Data rows accepted; one more refuses the file. */
  limit?: number;
  /** Called for every row read from the file, empty ones included (lets a test see where reading stopped). */
  onRow?: (line: number) => void;
}

const unreadable = () =>
  unprocessable({ file: ['Le fichier n’est pas un classeur Excel (.xlsx) lisible.'] });

/**
 * First worksheet of an .xlsx file as rows keyed by normalised header. The header
 * row is the first non-empty one; empty rows are skipped. The rows are read as a stream and
 * reading stops at the first row over the limit: a sheet of a million rows costs no more than
 * one of `limit + 1`.
 */
export async function readSheet(
  buffer: Buffer,
  { limit = MAX_IMPORT_ROWS, onRow }: SheetReading = {},
): Promise<SheetRow[]> {
  if (buffer.length === 0) throw unreadable();
  const input = Readable.from([streamingOrder(buffer)]);
  const reader = new ExcelJS.stream.xlsx.WorkbookReader(input, {
    sharedStrings: 'cache',
    // the number formats tell dates from numbers
    styles: 'cache',
    hyperlinks: 'ignore',
    worksheets: 'emit',
    entries: 'ignore',
  });
  let headers: string[] | undefined;
  let sheets = 0;
  const rows: SheetRow[] = [];
  try {
    for await (const sheet of reader) {
      sheets += 1;
      for await (const row of sheet as AsyncIterable<ExcelJS.Row>) {
        onRow?.(row.number);
        const cells: string[] = [];
        row.eachCell({ includeEmpty: true }, (cell, col) => {
          cells[col - 1] = cellText(cell.value);
        });
        if (cells.every((c) => !c)) continue;
        if (!headers) {
          headers = Array.from(cells, (c) => normaliseHeader(c ?? ''));
          continue;
        }
        const values: Record<string, string> = {};
        headers.forEach((h, i) => {
          if (h && cells[i]) values[h] = cells[i]!;
        });
        if (Object.keys(values).length === 0) continue;
        rows.push({ line: row.number, values });
        if (rows.length > limit)
          throw unprocessable({ file: [`${limit} lignes au maximum par import.`] });
      }
      break; // the first worksheet only
    }
  } catch (err) {
    if (err instanceof ApiError) throw err;
    throw unreadable();
  } finally {
    input.destroy();
  }
  if (sheets === 0) throw unprocessable({ file: ['Le classeur ne contient aucune feuille.'] });
  if (!headers) throw unprocessable({ file: ['Le fichier est vide.'] });
  if (rows.length === 0)
    throw unprocessable({ file: ['Le fichier ne contient aucune ligne de données.'] });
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
