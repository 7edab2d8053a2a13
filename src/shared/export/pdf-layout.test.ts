/*
 * Checks the PDF table layout from its parts up to the whole: choosing columns, wrapping words,
 * sharing widths, then `pdfTableLayout`, which chains the three. No PDF is drawn; `mono` counts
 * characters, so expected widths and line breaks can be worked out by hand. The last group builds
 * one shared layout while the tests are being collected, and its first two tests only read it. The
 * third makes its own, with a measure that grows with the font size.
 */
import { CsvTable } from './csv-table';
import { columnWidths, pdfColumnIndexes, pdfTableLayout, wrapWords } from './pdf-layout';

/** One unit per character: widths are easy to reason about. */
const mono = (text: string) => text.length;

/** The sites export: a dozen readable columns, then scores of technical ones. */
const SITE_HEADERS = [
  'Code du site',
  'Nom du site',
  'SBC',
  'Nom du MM',
  'Nom du RM',
  'Région',
  'Zone',
  'Opérateur',
  'Priorité IHS',
  'Topologie / Typologie',
  'Statut',
  'Date de création',
  ...Array.from({ length: 68 }, (_, i) => `Donnée technique ${i + 1}`),
];

describe('the columns a PDF prints', () => {
  it.each<[string, readonly string[], readonly string[], number[]]>([
    [
      'the list’s own, in its order',
      SITE_HEADERS,
      ['Code du site', 'Nom du site', 'Région', 'Zone', 'Opérateur'],
      [0, 1, 5, 6, 7],
    ],
    [
      'matched without case, accents, apostrophe style or extra spaces',
      ['Code', 'Type d’action', 'Région'],
      ["type d'action", ' REGION  ', 'code'],
      [1, 2, 0],
    ],
    [
      'those the export lacks left out, a header asked twice printed once',
      ['Code', 'Statut'],
      ['Statut', 'Absent', 'statut', 'Code'],
      [1, 0],
    ],
    [
      'the first ten when none is found',
      SITE_HEADERS,
      ['Autre chose'],
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
    ['the first ten when the list names none', SITE_HEADERS, [], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [
      'never more than ten',
      SITE_HEADERS,
      SITE_HEADERS.slice(20, 40),
      Array.from({ length: 10 }, (_, i) => 20 + i),
    ],
    ['all of a narrow export', ['A', 'B'], [], [0, 1]],
  ])('%s', (_, headers, wanted, expected) => {
    // Order matters here: the indexes follow `wanted`, not the export. Duplicates are dropped by
    // index, so "statut" after "Statut" adds nothing, and the cut to ten comes last.
    expect(pdfColumnIndexes(headers, wanted)).toEqual(expected);
  });
});

describe('wrapping a cell', () => {
  it.each<[string, number, string[]]>([
    ['Remplacement du câble coupé', 12, ['Remplacement', 'du câble', 'coupé']],
    // A code or a date wider than the line stays whole, never cut.
    ['TCK-2025-000123', 5, ['TCK-2025-000123']],
    ['2025-03-14 08:30', 12, ['2025-03-14', '08:30']],
    ['Site IHS_ABJ_0001 en panne', 8, ['Site', 'IHS_ABJ_0001', 'en panne']],
    ['court', 40, ['court']],
    ['  espaces   multiples  ', 40, ['espaces multiples']],
    ['ligne 1\nligne 2', 40, ['ligne 1', 'ligne 2']],
    ['', 10, ['']],
  ])('%j at width %d', (text, width, lines) => {
    // An empty text still gives one empty line, because a line is pushed after each paragraph even
    // when it holds no word.
    expect(wrapWords(text, width, mono)).toEqual(lines);
  });
});

describe('column widths', () => {
  it.each<[string, number[], number[], number, number[]]>([
    ['all on one line, the spare room spread', [4, 4], [6, 10], 20, [8, 12]],
    ['the room left shared by need', [4, 4], [9, 14], 14, [6, 8]],
    ['exactly the widest words when they just fit', [8, 12], [30, 30], 20, [8, 12]],
    // Only the column holding an over-long word is narrowed; the short code stays whole.
    ['the widest narrowed when even those do not fit', [6, 40, 8], [6, 60, 8], 30, [6, 16, 8]],
    ['the widest narrowed to one cap', [6, 40, 30], [6, 40, 30], 36, [6, 15, 15]],
  ])('%s', (_, minimums, naturals, available, expected) => {
    // In the shared case the minimums take 8 of 14 and the naturals need 23, so each column gets
    // 6/15 of its missing width: 4 + 5 × 0.4 = 6 and 4 + 10 × 0.4 = 8. In the last case 6 stays
    // whole and the other two split the remaining 30.
    expect(columnWidths(minimums, naturals, available)).toEqual(expected);
  });
});

describe('the table handed to the PDF library', () => {
  const table: CsvTable = {
    headers: SITE_HEADERS,
    rows: [
      SITE_HEADERS.map((h, i) =>
        i === 0 ? 'IHS_ABJ_ROOFTOP_0001' : i === 11 ? '2025-03-14' : `valeur de ${h}`,
      ),
    ],
  };
  // The widest words plus padding need 22 + 8 + 8 + 12 = 50 of the 60 units, while one-line cells
  // would need 81, so this layout has to wrap.
  const layout = pdfTableLayout(table, {
    columns: ['Code du site', 'Nom du site', 'Région', 'Date de création'],
    available: 60,
    padding: 2,
    measure: mono,
  });

  it('holds the list’s columns only, each as wide as its widest word', () => {
    expect(layout.head.map((h) => h.replace(/\n/g, ' '))).toEqual([
      'Code du site',
      'Nom du site',
      'Région',
      'Date de création',
    ]);
    expect(layout.widths).toHaveLength(4);
    expect(layout.widths[0]).toBeGreaterThanOrEqual('IHS_ABJ_ROOFTOP_0001'.length + 2);
    // Compared approximately because the spare 10 units are shared in thirty-firsts, which
    // floating point cannot add up exactly.
    expect(layout.widths.reduce((a, b) => a + b, 0)).toBeCloseTo(60);
  });

  it('breaks cells only between words', () => {
    const [row] = layout.body;
    expect(row[0]).toBe('IHS_ABJ_ROOFTOP_0001');
    expect(row[3]).toBe('2025-03-14');
    row.forEach((cell, i) => {
      cell.split('\n').forEach((line) => expect(line.length).toBeLessThanOrEqual(layout.widths[i]));
      // The array maps a printed column back to its place in `SITE_HEADERS`; turning breaks into
      // spaces must give the source cell again, so no text is lost.
      expect(cell.replace(/\n/g, ' ')).toBe(table.rows[0][[0, 1, 5, 11][i]]);
    });
  });

  it('takes a smaller font when the widest words do not fit the larger one', () => {
    const measure = (text: string, size: number) => (text.length * size) / 8;
    const narrow = { headers: ['A', 'B'], rows: [['x'.repeat(40), 'y'.repeat(40)]] };
    const at = (available: number) =>
      pdfTableLayout(narrow, { available, padding: 0, measure }).fontSize;
    // Two 40-character words need 80, 70 and 60 units at sizes 8, 7 and 6. With 10 units no size
    // fits, and the smallest is kept.
    expect([at(100), at(75), at(65), at(10)]).toEqual([8, 7, 6, 6]);
  });
});
