import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { columnTypes, parseCsv, typedCell } from '../src/shared/export/csv-table';
import { expect, test } from './fixtures';
import { ADMIN, signIn, WIDTHS } from './support';

interface PdfText {
  readonly page: number;
  readonly x: number;
  readonly y: number;
  readonly bold: boolean;
  /** The lines of one table cell (or of the title), joined with spaces. */
  readonly text: string;
}

/** The PDF's source with its compressed streams inflated; throws if any stream is left plain. */
function pdfSource(bytes: Buffer): string {
  const source = bytes.toString('latin1');
  // Each stream's own dictionary: the innermost "<< … >>" right before the keyword.
  const streams = [...source.matchAll(/<<((?:(?!<<|>>)[^])*)>>\s*stream\r?\n/g)];
  expect(streams.length).toBeGreaterThan(0);
  let out = '';
  let at = 0;
  for (const match of streams) {
    const start = match.index + match[0].length;
    const end = source.indexOf('endstream', start);
    expect(match[1]).toContain('/FlateDecode');
    out += source.slice(at, start) + inflateSync(bytes.subarray(start, end)).toString('latin1');
    at = end;
  }
  return out + source.slice(at);
}

/**
 * The text blocks of a PDF as the library writes them: one BT…ET per cell, "x y Td (line) Tj"
 * then "T* (line) Tj" for each further line.
 */
function pdfTexts(bytes: Buffer): PdfText[] {
  const source = pdfSource(bytes);
  const pages = source.split(/\/Type \/Page\b(?!s)/).slice(1);
  const texts: PdfText[] = [];
  pages.forEach((content, page) => {
    for (const [, block] of content.matchAll(/\nBT\n([\s\S]*?)\nET/g)) {
      const at = /([\d.-]+) ([\d.-]+) Td/.exec(block);
      if (!at) continue;
      const lines = [...block.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map(([, line]) =>
        line.replace(/\\(.)/g, '$1'),
      );
      texts.push({
        page,
        x: Number(at[1]),
        y: Number(at[2]),
        bold: /\/F2 /.test(block),
        text: lines.join(' '),
      });
    }
  });
  return texts;
}

async function exportSites(page: Page, entry: string): Promise<{ name: string; bytes: Buffer }> {
  return exportFrom(page, 'hv-sites-list-page', entry);
}

async function exportFrom(
  page: Page,
  listPage: string,
  entry: string,
): Promise<{ name: string; bytes: Buffer }> {
  const list = page.locator(listPage);
  const download = page.waitForEvent('download');
  await list.getByRole('button', { name: 'Exporter' }).click();
  await list
    .getByRole('menuitem', { name: entry })
    .or(list.getByRole('button', { name: entry }))
    .click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

test('the sites PDF prints the columns of the site cards, whole codes, at most ten', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page, ADMIN);
  await page.goto('/sites');
  const firstCode = page.locator('hv-sites-list-page hv-list-tile-card .title').first();
  await expect(firstCode).toHaveText(/^IHS_/);
  const code = (await firstCode.textContent())!.trim();

  const { name, bytes } = await exportSites(page, 'Exporter fichier PDF');
  expect(name).toBe('sites_export.pdf');
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');

  const texts = pdfTexts(bytes);
  // The header row: the bold cells level with "Code du site" on the first page.
  const first = texts.find((t) => t.page === 0 && t.text === 'Code du site');
  expect(first).toBeDefined();
  const header = texts
    .filter((t) => t.page === 0 && t.bold && Math.abs(t.y - first!.y) < 0.01)
    .sort((a, b) => a.x - b.x)
    .map((t) => t.text);
  expect(header.length).toBeLessThanOrEqual(10);
  expect(header).toEqual([
    'Code du site',
    'Nom du site',
    'Région',
    'Zone',
    'Opérateur',
    'Priorité IHS',
    'Statut',
    'Date de création',
  ]);
  // Codes and dates stay whole: the first site's code is one line of its own cell.
  expect(texts.some((t) => t.text === code)).toBe(true);
  expect(texts.filter((t) => /^\d{4}-\d{2}-\d{2}$/.test(t.text)).length).toBeGreaterThan(0);

  // The CSV keeps every column.
  const csv = await exportSites(page, 'Exporter fichier CSV');
  expect(csv.name).toBe('sites_export.csv');
  const headers = csv.bytes
    .toString('utf-8')
    .replace(/^\uFEFF/, '')
    .split('\r\n')[0]!
    .split(';');
  expect(headers.length).toBeGreaterThan(10);
});

/** The first sheet's name and rows, each cell as the spreadsheet reads it (dates as ISO text). */
async function workbookRows(bytes: Buffer): Promise<{ name: string; rows: unknown[][] }> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(Uint8Array.from(bytes).buffer);
  const sheet = workbook.worksheets[0]!;
  const rows: unknown[][] = [];
  sheet.eachRow({ includeEmpty: true }, (row) => {
    rows.push(
      Array.from({ length: sheet.columnCount }, (_, i) => {
        const value = row.getCell(i + 1).value;
        return value instanceof Date ? value.toISOString() : value;
      }),
    );
  });
  return { name: sheet.name, rows };
}

test('the tickets workbook and PDF are made in a worker, from every cell of the CSV', async ({
  page,
}) => {
  await page.setViewportSize(WIDTHS.desktop);
  await signIn(page, ADMIN);
  await page.goto('/tickets');
  const list = 'hv-tickets-list-page';
  await expect(page.locator(`${list} hv-list-tile-card`).first()).toBeVisible();
  // The app's own workers; the zip library may start helpers of its own (blob: addresses).
  const workers: string[] = [];
  page.on('worker', (worker) => {
    if (!worker.url().startsWith('blob:')) workers.push(worker.url());
  });

  const csv = parseCsv((await exportFrom(page, list, 'Exporter CSV')).bytes.toString('utf-8'));
  expect(workers).toEqual([]);
  expect(csv.rows.length).toBeGreaterThan(5);

  const workbook = await exportFrom(page, list, 'Exporter Excel');
  expect(workbook.name).toBe('tickets_export.xlsx');
  expect(workers).toHaveLength(1);
  const types = columnTypes(csv);
  const typed = (cell: string, i: number) => {
    const value = typedCell(cell, types[i]!);
    return value instanceof Date ? value.toISOString() : value;
  };
  expect(await workbookRows(workbook.bytes)).toEqual({
    name: 'Export',
    rows: [csv.headers, ...csv.rows.map((row) => row.map(typed))],
  });

  const pdf = await exportFrom(page, list, 'Exporter PDF');
  expect(pdf.name).toBe('tickets_export.pdf');
  expect(workers).toHaveLength(2);
  expect(pdfTexts(pdf.bytes).some((t) => t.text === csv.rows[0]![0])).toBe(true);
});
