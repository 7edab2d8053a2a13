// The workbook is made here, off the page's thread: a thousand rows would freeze scrolling.
import { jobTable, serveExportJobs, WorkerScope } from './export-job';
import { tableToXlsx } from './xlsx-file';

serveExportJobs((job) => tableToXlsx(jobTable(job.csv)), self as unknown as WorkerScope);
