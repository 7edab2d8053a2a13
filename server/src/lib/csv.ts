import type { FastifyReply } from 'fastify';

/** Spreadsheet programs run cells that start like a formula; a leading quote keeps them as text. */
function cell(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (typeof value === 'string' && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** UTF-8 with a BOM and ";" separators: what a French-locale spreadsheet opens without an import dialog. */
export function toCsv(
  columns: ReadonlyArray<readonly [string, string]>,
  rows: ReadonlyArray<Record<string, unknown>>,
): string {
  const lines = [columns.map(([, header]) => cell(header)).join(';')];
  for (const row of rows) lines.push(columns.map(([key]) => cell(row[key])).join(';'));
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}

export function sendCsv(reply: FastifyReply, fileName: string, csv: string): FastifyReply {
  return reply
    .header('Content-Type', 'text/csv; charset=utf-8')
    .header('Content-Disposition', `attachment; filename="${fileName}"`)
    .send(csv);
}
