/*
 * Exercises how an xlsx import is read: the row limit, the reordering of the archive, and the
 * refusal of a file that is too long. The workbooks are built in memory, then passed straight to
 * readSheet and streamingOrder, or posted through the shared API in the last group. Two helpers
 * look at an archive from different sides, one at the raw order of its entries and the other at
 * the cells ExcelJS finds in it, so a reordering can be checked for position and for content.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { MAX_IMPORT_ROWS, readSheet } from '../src/lib/xlsx.js';
import { streamingOrder } from '../src/lib/xlsx-order.js';
import { multipart, sharedApi, workbook } from './helpers.js';

const env = sharedApi();

/** The names of an archive's entries, in the order they are stored. */
function storedOrder(zip: Buffer): string[] {
  const names: string[] = [];
  const signature = Buffer.from([0x50, 0x4b, 0x03, 0x04]);
  for (let at = zip.indexOf(signature); at >= 0; at = zip.indexOf(signature, at + 4)) {
    // In a ZIP local header the two-byte name length sits at offset 26 and the name itself starts
    // at offset 30, just after the fixed part.
    const length = zip.readUInt16LE(at + 26);
    names.push(zip.subarray(at + 30, at + 30 + length).toString());
  }
  return names;
}

async function cellsOf(zip: Buffer): Promise<unknown[][]> {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(zip as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  // ExcelJS numbers cells from 1 and leaves index 0 of row.values empty, so slice(1) makes column
  // A the first element.
  wb.worksheets[0]!.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

/**
 * Row 7 becomes ['IHS_LIM_00007', 'Site 7'].
 */
const rowsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => [`IHS_LIM_${String(i).padStart(5, '0')}`, `Site ${i}`]);

describe('reading a sheet', () => {
  it('stops at the first row over the limit, and says the limit', async () => {
    const file = await workbook([['Code du site', 'Nom du site'], ...rowsOf(200)]);
    const read: number[] = [];
    // The rejection is turned into a value, so the message and the lines seen before it can both
    // be checked.
    const error = await readSheet(file, { limit: 3, onRow: (line) => read.push(line) }).catch(
      (e: unknown) => e,
    );
    expect((error as Error).message).toBe('3 lignes au maximum par import.');
    // The header and four data rows: nothing after the one over the limit.
    expect(read).toEqual([1, 2, 3, 4, 5]);
  });

  it('reads a sheet of exactly the limit, shared strings, numbers and dates included', async () => {
    const file = await workbook([
      ['Code du site', 'Mis en service', 'Quantité'],
      ['IHS_A', new Date(Date.UTC(2021, 2, 4)), 12],
      [],
      ['IHS_B', null, 7.5],
    ]);
    expect(await readSheet(file, { limit: 2 })).toEqual([
      { line: 2, values: { code_du_site: 'IHS_A', mis_en_service: '2021-03-04', quantite: '12' } },
      { line: 4, values: { code_du_site: 'IHS_B', quantite: '7.5' } },
    ]);
  });
});

describe('streamingOrder', () => {
  it('puts the workbook, its relations, the shared strings and the styles before the sheets, cells unchanged', async () => {
    const file = await workbook([
      ['Code', 'Nom'],
      ['A', 'Bé'],
    ]);
    // ExcelJS must store the sheet ahead of the shared strings here, or the reordering below would
    // prove nothing.
    expect(storedOrder(file).indexOf('xl/worksheets/sheet1.xml')).toBeLessThan(
      storedOrder(file).indexOf('xl/sharedStrings.xml'),
    );
    const ordered = streamingOrder(file);
    const names = storedOrder(ordered);
    expect(names.slice(0, 4)).toEqual([
      'xl/_rels/workbook.xml.rels',
      'xl/workbook.xml',
      'xl/sharedStrings.xml',
      'xl/styles.xml',
    ]);
    expect([...names].sort()).toEqual([...storedOrder(file)].sort());
    expect(await cellsOf(ordered)).toEqual([
      ['Code', 'Nom'],
      ['A', 'Bé'],
    ]);
  });

  it('gives a workbook of numbers only an empty table of shared strings', async () => {
    const wb = new ExcelJS.Workbook();
    wb.addWorksheet('F').addRow([1, 2]);
    const file = Buffer.from(await wb.xlsx.writeBuffer({ useSharedStrings: false }));
    // Confirms the starting point: the table found after streamingOrder was added by it.
    expect(storedOrder(file)).not.toContain('xl/sharedStrings.xml');
    const ordered = streamingOrder(file);
    expect(storedOrder(ordered)).toContain('xl/sharedStrings.xml');
    expect(await cellsOf(ordered)).toEqual([[1, 2]]);
  });

  it.each([
    ['a truncated archive', (zip: Buffer) => zip.subarray(0, zip.length - 30)],
    ['not an archive', () => Buffer.from('PK\u0003\u0004 pas une archive')],
  ])('gives %s back unchanged', async (_case, damage) => {
    const damaged = damage(await workbook([['Code'], ['A']]));
    // toBe compares identity, so the very same Buffer must come back, not an equal copy.
    expect(streamingOrder(damaged)).toBe(damaged);
  });
});

describe('imports over the row limit', () => {
  it.each([
    ['/sites/import', ['Code du site', 'Nom du site'], '/sites', { c: 'IHS_LIM_' }],
    ['/users/import', ['Nom et Prénoms', 'Téléphone', 'Login'], '/users', { np: 'Site ' }],
  ])(
    '%s refuses one row too many with the usual message and writes nothing',
    async (route, header, list, query) => {
      // One row past the maximum is the smallest file that must be refused.
      const file = await workbook([header, ...rowsOf(MAX_IMPORT_ROWS + 1)]);
      const r = await env.api.form(
        'POST',
        route,
        env.admin,
        multipart([{ name: 'file', filename: 'import.xlsx', content: file }]),
      );
      expect(r.status).toBe(422);
      expect(r.body.message).toBe(`${MAX_IMPORT_ROWS} lignes au maximum par import.`);
      expect((await env.api.get(list, env.admin, query)).body.data).toEqual([]);
    },
  );
});
