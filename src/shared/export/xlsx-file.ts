import ExcelJS from 'exceljs';
import { columnTypes, CsvTable, typedCell } from './csv-table';

const NUMBER_FORMATS = { date: 'dd/mm/yyyy', datetime: 'dd/mm/yyyy hh:mm' } as const;

/**
 * One sheet holding the table: numbers and dates as typed cells, header row bold and frozen.
 * Loaded only when such an export runs, in its worker (`xlsx.worker.ts`) or on the page without one.
 */
export async function tableToXlsx(table: CsvTable, sheetName = 'Export'): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Halvora';
  const sheet = workbook.addWorksheet(sheetName.slice(0, 31), {
    views: [{ state: 'frozen', ySplit: 1 }],
  });
  const types = columnTypes(table);
  sheet.columns = table.headers.map((header, i) => ({
    header,
    key: `c${i}`,
    width: Math.min(50, Math.max(10, header.length + 2, ...table.rows.map((r) => r[i].length + 2))),
    style:
      types[i] === 'date' || types[i] === 'datetime' ? { numFmt: NUMBER_FORMATS[types[i]] } : {},
  }));
  for (const row of table.rows) sheet.addRow(row.map((cell, i) => typedCell(cell, types[i])));
  sheet.getRow(1).font = { bold: true };
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}
