import type { FastifyReply } from 'fastify';

/** A cell that is wholly a number (signed, with a decimal point or comma): never run as a formula. */
const NUMBER = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * Spreadsheet programs run text cells that start like a formula; a leading quote keeps them as
 * text. A number such as a negative longitude is no formula and keeps its value unquoted.
 */
export function csvCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (typeof value === 'string' && /^[=+\-@\t\r]/.test(text) && !NUMBER.test(text))
    text = `'${text}`;
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** UTF-8 with a BOM and ";" separators: what a French-locale spreadsheet opens without an import dialog. */
export function toCsv(
  columns: ReadonlyArray<readonly [string, string]>,
  rows: ReadonlyArray<Record<string, unknown>>,
): string {
  const lines = [columns.map(([, header]) => csvCell(header)).join(';')];
  for (const row of rows) lines.push(columns.map(([key]) => csvCell(row[key])).join(';'));
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}

export function sendCsv(reply: FastifyReply, fileName: string, csv: string): FastifyReply {
  return reply
    .header('Content-Type', 'text/csv; charset=utf-8')
    .header('Content-Disposition', `attachment; filename="${fileName}"`)
    .send(csv);
}
