/**
 * The back end's CSV exports read back as a table, so they can be rewritten as a workbook or a
 * PDF: UTF-8 with a BOM, ";" separators (a "," header also works), quoted cells, CRLF lines.
 */
export type ColumnType = 'text' | 'number' | 'date' | 'datetime';

export interface CsvTable {
  readonly headers: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

/** Parses CSV text; every row is padded or cut to the header's width. */
export function parseCsv(text: string): CsvTable {
  const source = text.replace(/^\uFEFF/, '');
  const separator = detectSeparator(source);
  const records = splitRecords(source, separator).filter((r) => !(r.length === 1 && r[0] === ''));
  const [headers = [], ...body] = records;
  const width = headers.length;
  const rows = body.map((r) => Array.from({ length: width }, (_, i) => unescapeCell(r[i] ?? '')));
  return { headers: headers.map(unescapeCell), rows };
}

function detectSeparator(text: string): string {
  const firstLine = text.split(/\r?\n/, 1)[0] ?? '';
  return firstLine.includes(';') || !firstLine.includes(',') ? ';' : ',';
}

function splitRecords(text: string, separator: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') {
        quoted = false;
      } else {
        cell += c;
      }
    } else if (c === '"' && cell === '') {
      quoted = true;
    } else if (c === separator) {
      record.push(cell);
      cell = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      record.push(cell);
      records.push(record);
      record = [];
      cell = '';
    } else {
      cell += c;
    }
  }
  if (cell !== '' || record.length > 0) {
    record.push(cell);
    records.push(record);
  }
  return records;
}

/**
 * The server prefixes a quote to cells that a spreadsheet would run as a formula; a workbook
 * cell written as text and a PDF never run anything, so the quote goes.
 */
function unescapeCell(cell: string): string {
  return /^'[=+\-@\t\r]/.test(cell) ? cell.slice(1) : cell;
}

const NUMBER = /^-?(?:0|[1-9]\d*)(?:[.,]\d+)?$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATETIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A column is a number, date or date-time column when every non-empty cell reads as one. */
export function columnTypes(table: CsvTable): ColumnType[] {
  return table.headers.map((_, index) => {
    const cells = table.rows.map((r) => r[index].trim()).filter((c) => c !== '');
    if (cells.length === 0) return 'text';
    if (cells.every((c) => NUMBER.test(c))) return 'number';
    if (cells.every((c) => DATE.test(c) && parseCellDate(c) !== null)) return 'date';
    if (cells.every((c) => DATETIME.test(c) && parseCellDate(c) !== null)) return 'datetime';
    return 'text';
  });
}

export function parseCellNumber(cell: string): number {
  return Number(cell.trim().replace(',', '.'));
}

/** A calendar date or date-time as a UTC instant (so the workbook shows it unshifted); null when impossible. */
export function parseCellDate(cell: string): Date | null {
  const m = DATETIME.exec(cell.trim()) ?? DATE.exec(cell.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((v) => v ?? '0');
  const date = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s));
  const valid =
    date.getUTCFullYear() === +y && date.getUTCMonth() === +mo - 1 && date.getUTCDate() === +d;
  return valid && +h < 24 && +mi < 60 && +s < 60 ? date : null;
}

/** A cell as the typed value its column asks for; an empty cell stays empty (null). */
export function typedCell(cell: string, type: ColumnType): string | number | Date | null {
  if (cell.trim() === '') return null;
  if (type === 'number') return parseCellNumber(cell);
  if (type === 'date' || type === 'datetime') return parseCellDate(cell) ?? cell;
  return cell;
}
