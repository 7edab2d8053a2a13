import { CsvTable } from './csv-table';

/** More columns than this on one landscape page are no longer readable. */
export const PDF_MAX_COLUMNS = 10;

/** Headers compared without case, accents, apostrophe style or extra spaces. */
function headerKey(header: string): string {
  return header
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’‘`]/g, "'")
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/**
 * The indexes of the columns a PDF prints: those of `wanted` (the headers a person reads on the
 * list's cards) found in the export, in `wanted`'s order, at most `max`. When none is found (a
 * back end naming its columns otherwise), the first `max` columns.
 */
export function pdfColumnIndexes(
  headers: readonly string[],
  wanted: readonly string[] = [],
  max = PDF_MAX_COLUMNS,
): number[] {
  const keys = headers.map(headerKey);
  const found: number[] = [];
  for (const name of wanted) {
    const index = keys.indexOf(headerKey(name));
    if (index >= 0 && !found.includes(index)) found.push(index);
  }
  const chosen = found.length > 0 ? found : headers.map((_, i) => i);
  return chosen.slice(0, max);
}

/** The table reduced to the given columns, in their order. */
export function selectColumns(table: CsvTable, indexes: readonly number[]): CsvTable {
  return {
    headers: indexes.map((i) => table.headers[i]),
    rows: table.rows.map((row) => indexes.map((i) => row[i] ?? '')),
  };
}

/** Width of a text in the page's unit. */
export type Measure = (text: string) => number;

/**
 * The text as lines no wider than `width`, broken only between words: a word wider than the
 * line (a long code, a date) stays whole on a line of its own rather than being cut. Line
 * breaks already in the text are kept.
 */
export function wrapWords(text: string, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r\n|\r|\n/)) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((w) => w !== '')) {
      const longer = line === '' ? word : `${line} ${word}`;
      if (line === '' || measure(longer) <= width) {
        line = longer;
      } else {
        lines.push(line);
        line = word;
      }
    }
    lines.push(line);
  }
  return lines;
}

/** The widest word of a text: the narrowest its column may be. */
export function widestWord(text: string, measure: Measure): number {
  return Math.max(0, ...text.split(/\s+/).map(measure));
}

/**
 * Column widths within `available`: every column at least its widest word, the room left
 * shared in proportion to what each needs to show its longest text on one line. When the
 * widest words alone do not fit, the widest columns are narrowed to one common width, so that
 * only their over-long words break and short codes and dates stay whole.
 */
export function columnWidths(
  minimums: readonly number[],
  naturals: readonly number[],
  available: number,
): number[] {
  const natural = naturals.map((n, i) => Math.max(n, minimums[i]));
  const sumMin = minimums.reduce((a, b) => a + b, 0);
  const sumNatural = natural.reduce((a, b) => a + b, 0);
  if (sumMin >= available) return capped(minimums, available);
  if (sumNatural <= available) {
    // Everything fits on one line: spread the spare room evenly over the columns.
    const spare = (available - sumNatural) / natural.length;
    return natural.map((n) => n + spare);
  }
  const share = (available - sumMin) / (sumNatural - sumMin);
  return minimums.map((min, i) => min + (natural[i] - min) * share);
}

/** The widths with the largest brought down to one cap, so that they add up to `available`. */
function capped(widths: readonly number[], available: number): number[] {
  const sorted = [...widths].sort((a, b) => a - b);
  let below = 0;
  for (let i = 0; i < sorted.length; i++) {
    const cap = (available - below) / (sorted.length - i);
    if (cap <= sorted[i]) return widths.map((w) => Math.min(w, cap));
    below += sorted[i];
  }
  return [...widths];
}

export interface PdfTableLayout {
  readonly head: string[];
  /** Cells already broken into lines ("\n"), each line fitting its column. */
  readonly body: string[][];
  readonly widths: number[];
  readonly fontSize: number;
}

export interface PdfLayoutOptions {
  /** The headers to print (see `pdfColumnIndexes`). */
  readonly columns?: readonly string[];
  /** Width of the table on the page. */
  readonly available: number;
  /** Left plus right padding of a cell. */
  readonly padding: number;
  /** Text width at a font size, bold for the header row. */
  readonly measure: (text: string, fontSize: number, bold: boolean) => number;
  /** Font sizes to try, largest first: the first whose widest words all fit is taken. */
  readonly fontSizes?: readonly number[];
}

/**
 * What is handed to the PDF library: the chosen columns, widths that keep every word whole, and
 * the cells wrapped between words at those widths.
 */
export function pdfTableLayout(table: CsvTable, options: PdfLayoutOptions): PdfTableLayout {
  const { available, padding, measure } = options;
  const chosen = selectColumns(table, pdfColumnIndexes(table.headers, options.columns));
  const sizes = options.fontSizes ?? [8, 7, 6];
  const widthsAt = (fontSize: number) => {
    const body: Measure = (t) => measure(t, fontSize, false);
    const head: Measure = (t) => measure(t, fontSize, true);
    const minimums = chosen.headers.map(
      (h, i) =>
        Math.max(widestWord(h, head), ...chosen.rows.map((r) => widestWord(r[i], body))) + padding,
    );
    const naturals = chosen.headers.map(
      (h, i) => Math.max(head(h), ...chosen.rows.map((r) => body(r[i]))) + padding,
    );
    return { minimums, naturals };
  };
  let fontSize = sizes[sizes.length - 1];
  for (const size of sizes) {
    const { minimums } = widthsAt(size);
    if (minimums.reduce((a, b) => a + b, 0) <= available) {
      fontSize = size;
      break;
    }
  }
  const { minimums, naturals } = widthsAt(fontSize);
  const widths = columnWidths(minimums, naturals, available);
  const wrap = (text: string, i: number, bold: boolean) =>
    wrapWords(text, widths[i] - padding, (t) => measure(t, fontSize, bold)).join('\n');
  return {
    head: chosen.headers.map((h, i) => wrap(h, i, true)),
    body: chosen.rows.map((row) => row.map((cell, i) => wrap(cell, i, false))),
    widths,
    fontSize,
  };
}
