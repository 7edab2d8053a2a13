import { ExportJob, jobTable, readExportAnswer } from './export-job';

/**
 * Makes the workbook or the PDF of an export in a Web Worker, so the page keeps scrolling while
 * a thousand rows are laid out; the bytes come back handed over, not copied. Where there is no
 * `Worker` (unit tests) or it fails to start, the same code runs on this thread, loaded only then.
 */
export async function makeExportFile(job: ExportJob): Promise<Uint8Array> {
  const worker = startWorker(job.format);
  if (!worker) return makeHere(job);
  try {
    const made = await new Promise<Uint8Array | null>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<unknown>) => {
        try {
          resolve(readExportAnswer(event.data));
        } catch (error) {
          reject(error);
        }
      };
      // A worker that could not start (a WebView too old for module workers) or that crashed:
      // the page makes the file itself, slower to use meanwhile but with the same bytes.
      worker.onerror = (event) => {
        event.preventDefault();
        resolve(null);
      };
      worker.onmessageerror = () => resolve(null);
      // The CSV is copied, not handed over: its buffer may still be held elsewhere.
      worker.postMessage(job);
    });
    return made ?? (await makeHere(job));
  } finally {
    worker.terminate();
  }
}

/** One worker per file: its libraries stay cached by the browser, its memory goes with it. */
function startWorker(format: ExportJob['format']): Worker | null {
  if (typeof Worker === 'undefined') return null;
  // Each format its own worker file, so that a workbook never loads the PDF libraries.
  return format === 'excel'
    ? new Worker(new URL('./xlsx.worker', import.meta.url), { type: 'module' })
    : new Worker(new URL('./pdf.worker', import.meta.url), { type: 'module' });
}

async function makeHere(job: ExportJob): Promise<Uint8Array> {
  const table = jobTable(job.csv);
  if (job.format === 'excel') return (await import('./xlsx-file')).tableToXlsx(table);
  return (await import('./pdf-file')).tableToPdf(table, job.title, job.printedAt, job.pdfColumns);
}
