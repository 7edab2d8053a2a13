/*
 * Writes a small table with `tableToXlsx` and reads the bytes back with ExcelJS, a different
 * library from the one that wrote them. The assertions therefore bear on what a reader of the
 * workbook finds, not on the writer's input. `readBack` flattens the sheets into plain values that
 * one `toEqual` can compare.
 */
import ExcelJS from 'exceljs';
import { CsvTable } from './csv-table';
import { tableToXlsx } from './xlsx-file';

const TABLE: CsvTable = {
  headers: ['Code', 'Quantité', 'Déclaré le', 'Clôturé le', 'Remarque'],
  rows: [
    ['007', '2', '2025-03-14', '2025-03-14 08:05', 'Câble coupé'],
    ['TCK-002', '3,5', '2025-03-15', '', `Fuite d’huile ${'sur le groupe '.repeat(5)}`],
    ['TCK-003', '', '', '2025-03-16 17:30:12', '=SOMME(A1)'],
  ],
};

/** The workbook as a spreadsheet reads it: sheets, cells with their types, widths, styles. */
async function readBack(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  // `slice()` copies the bytes into a buffer of exactly their length; the buffer behind a view may
  // be larger than the view.
  await workbook.xlsx.load(bytes.slice().buffer);
  return workbook.worksheets.map((sheet) => {
    const rows: unknown[][] = [];
    sheet.eachRow({ includeEmpty: true }, (row) => {
      rows.push(
        TABLE.headers.map((_, i) => {
          // ExcelJS numbers rows and columns from 1, hence the `+ 1` here and below.
          const cell = row.getCell(i + 1);
          return cell.value instanceof Date ? cell.value.toISOString() : cell.value;
        }),
      );
    });
    return {
      name: sheet.name,
      rows,
      widths: TABLE.headers.map((_, i) => sheet.getColumn(i + 1).width),
      boldHeader: TABLE.headers.map((_, i) => sheet.getRow(1).getCell(i + 1).font?.bold === true),
      dateFormats: [3, 4].map((col) => sheet.getRow(2).getCell(col).numFmt),
      frozen: sheet.views.map((v) => [v.state, (v as { ySplit?: number }).ySplit]),
    };
  });
}

describe('the exported workbook', () => {
  it('holds one sheet: a bold frozen header, typed cells, widths from the longest text', async () => {
    const sheets = await readBack(await tableToXlsx(TABLE));
    // "007" stays text while "3,5" becomes 3.5, and empty cells come back as null. The widths are
    // the longest text plus 2: 7 + 2 is raised to 10, 19 + 2 gives 21, and the long remark stops
    // at 50.
    expect(sheets).toEqual([
      {
        name: 'Export',
        rows: [
          TABLE.headers,
          ['007', 2, '2025-03-14T00:00:00.000Z', '2025-03-14T08:05:00.000Z', 'Câble coupé'],
          ['TCK-002', 3.5, '2025-03-15T00:00:00.000Z', null, TABLE.rows[1][4]],
          ['TCK-003', null, null, '2025-03-16T17:30:12.000Z', '=SOMME(A1)'],
        ],
        widths: [10, 10, 12, 21, 50],
        boldHeader: [true, true, true, true, true],
        dateFormats: ['dd/mm/yyyy', 'dd/mm/yyyy hh:mm'],
        frozen: [['frozen', 1]],
      },
    ]);
  });

  it('a sheet name longer than a spreadsheet allows is cut to 31 characters', async () => {
    const [sheet] = await readBack(
      await tableToXlsx(TABLE, 'Tickets de maintenance exportés du mois'),
    );
    expect(sheet.name).toBe('Tickets de maintenance exportés');
  });
});
