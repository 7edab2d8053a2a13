// The PDF is laid out and written here, off the page's thread: measuring and wrapping every
// cell of a thousand rows would freeze scrolling.
import { jobTable, serveExportJobs, WorkerScope } from './export-job';
import { tableToPdf } from './pdf-file';

serveExportJobs(
  (job) => tableToPdf(jobTable(job.csv), job.title, job.printedAt, job.pdfColumns),
  self as unknown as WorkerScope,
);
