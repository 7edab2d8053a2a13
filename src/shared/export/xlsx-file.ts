import writeXlsxFile, { Cell } from 'write-excel-file/universal';
import { columnTypes, CsvTable, typedCell } from './csv-table';

const NUMBER_FORMATS = { date: 'dd/mm/yyyy', datetime: 'dd/mm/yyyy hh:mm' } as const;

/** Column width in characters: the longest text plus room, within 10 and 50. */
export function columnWidth(table: CsvTable, index: number): number {
  const longest = Math.max(table.headers[index].length, ...table.rows.map((r) => r[index].length));
  return Math.min(50, Math.max(10, longest + 2));
}

/**
 * One sheet holding the table: numbers and dates as typed cells, header row bold and frozen.
 * A small writer (a few tens of kB) rather than a full spreadsheet library: a phone downloads it
 * on its first export. Loaded only when such an export runs, in its worker (`xlsx.worker.ts`) or
 * on the page without one.
 */
export async function tableToXlsx(table: CsvTable, sheetName = 'Export'): Promise<Uint8Array> {
  const types = columnTypes(table);
  const head: Cell[] = table.headers.map((header) => ({ value: header, fontWeight: 'bold' }));
  const body = table.rows.map((row) =>
    row.map((text, i): Cell => {
      const value = typedCell(text, types[i]);
      if (value === null) return null;
      const type = types[i];
      return value instanceof Date && (type === 'date' || type === 'datetime')
        ? { value, format: NUMBER_FORMATS[type] }
        : value;
    }),
  );
  const blob = await writeXlsxFile([head, ...body], {
    sheet: sheetName.slice(0, 31),
    columns: table.headers.map((_, i) => ({ width: columnWidth(table, i) })),
    stickyRowsCount: 1,
  }).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}
