import { stripBidiControls } from '../format/bidi';
import { CsvTable, parseCsv } from './csv-table';
import { ExportFormat } from './export-format';

/** The formats made here from the back end's CSV (the CSV itself is saved as received). */
export type MadeFormat = Exclude<ExportFormat, 'csv'>;

/** Everything a file is made from: it crosses to a worker, so only plain data. */
export interface ExportJob {
  readonly format: MadeFormat;
  /** The CSV as downloaded (UTF-8, with its BOM). */
  readonly csv: Uint8Array;
  /** Printed on a PDF above its table. */
  readonly title: string;
  /** "Exporté le …", formatted on the page so that a worker's locale never shows. */
  readonly printedAt: string;
  /** The headers a PDF prints; the workbook keeps every column. */
  readonly pdfColumns?: readonly string[];
}

/** What a worker posts back: the file's bytes, or why it could not make them. */
export type ExportAnswer = { readonly bytes: Uint8Array } | { readonly error: string };

const CSV_DECODER = new TextDecoder('utf-8');

/** Every header and cell without direction controls. */
export function tableWithoutBidiControls(table: CsvTable): CsvTable {
  return {
    headers: table.headers.map(stripBidiControls),
    rows: table.rows.map((row) => row.map(stripBidiControls)),
  };
}

/** The downloaded CSV as the table a workbook or a PDF is made of. */
export function jobTable(csv: Uint8Array): CsvTable {
  return tableWithoutBidiControls(parseCsv(CSV_DECODER.decode(csv)));
}

/**
 * A worker's answer read leniently: the bytes, or an error whatever else came (a worker that
 * failed to start posts nothing, a foreign message anything).
 */
export function readExportAnswer(data: unknown): Uint8Array {
  if (typeof data === 'object' && data !== null) {
    const bytes = (data as { bytes?: unknown }).bytes;
    if (bytes instanceof Uint8Array) return bytes;
    const error = (data as { error?: unknown }).error;
    if (typeof error === 'string' && error !== '') throw new Error(error);
  }
  throw new Error(EXPORT_FAILED);
}

export const EXPORT_FAILED = 'Export impossible';

/** The part of a worker's global scope the file makers use. */
export interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  postMessage(message: ExportAnswer, options?: { transfer?: Transferable[] }): void;
}

/**
 * Inside a worker: makes a file for each job posted and posts its bytes back, handed over
 * rather than copied.
 */
export function serveExportJobs(make: (job: ExportJob) => Promise<Uint8Array>, scope: WorkerScope) {
  scope.addEventListener('message', (event) => {
    void (async () => {
      try {
        const bytes = await make(event.data as ExportJob);
        scope.postMessage({ bytes }, { transfer: [bytes.buffer] });
      } catch (error) {
        const message = error instanceof Error ? error.message : '';
        scope.postMessage({ error: message || EXPORT_FAILED });
      }
    })();
  });
}
