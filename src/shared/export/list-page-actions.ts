import { inject, Injectable } from '@angular/core';
import { AppRepository } from '../../core/data/app-repository';
import { messageOf } from '../../core/data/load-resource';
import { Query } from '../../core/network/api-client';
import { FILE_PICKER, PickedFile } from '../../core/platform/file-picker';
import { APP_FILES } from '../../core/platform/files';
import { FILE_SHARING } from '../../core/platform/share';
import { hasBidiControls, stripBidiControls } from '../format/bidi';
import { formatDateTime } from '../format/fr-format';
import { Snackbar } from '../widgets/feedback/snackbar';
import { EXPORT_MIME_TYPES, ExportFormat, exportFileName, exportTitle } from './export-format';
import { makeExportFile } from './export-files';

/** Says whether the calling page is still on screen (see `injectShown`). */
export type Shown = () => boolean;

export interface ExportRequest {
  /** Endpoint answering CSV, for example "/tickets/export/csv". */
  readonly path: string;
  readonly query: Query;
  /** The CSV's file name; the other formats take its name with their extension. */
  readonly fileName: string;
  readonly format: ExportFormat;
  /** The headers a PDF prints (those of the list's cards); the other formats keep every column. */
  readonly pdfColumns?: readonly string[];
}

export type ImportOutcome = 'cancelled' | 'imported' | 'failed';

/** Keeps the byte order mark, which a French-locale spreadsheet needs to read UTF-8. */
const CSV_DECODER_KEEPING_BOM = new TextDecoder('utf-8', { ignoreBOM: true });
const CSV_ENCODER = new TextEncoder();

/**
 * The export's bytes without direction controls (a file has no element to isolate a name
 * with); bytes without any are kept as received.
 */
export function csvWithoutBidiControls(bytes: Uint8Array): Uint8Array {
  const text = CSV_DECODER_KEEPING_BOM.decode(bytes);
  return hasBidiControls(text) ? CSV_ENCODER.encode(stripBidiControls(text)) : bytes;
}

/**
 * The list pages' shared file actions: the snack bar, the export in the format asked for and
 * the spreadsheet import. Every message is skipped once the page has left the screen.
 */
@Injectable({ providedIn: 'root' })
export class ListPageActions {
  private readonly repository = inject(AppRepository);
  private readonly files = inject(APP_FILES);
  private readonly sharing = inject(FILE_SHARING);
  private readonly picker = inject(FILE_PICKER);
  private readonly snackbar = inject(Snackbar);

  /** Dark navy for information, red for a failure; nothing once the page is gone. */
  snack(
    shown: Shown,
    message: string,
    error = false,
    action?: { text: string; handler: () => void },
  ): void {
    if (!shown()) return;
    void this.snackbar.show(message, { error, navy: !error, action });
  }

  /**
   * Downloads the CSV from the endpoint, then saves it as asked: the CSV as received (less direction controls), or a
   * workbook or a PDF made from it in a worker (`makeExportFile`). On a device the file goes to the app's cache and the
   * system share sheet opens on it (shared storage is out of reach from Android 10), and the snack
   * bar offers to open it; in a browser it is downloaded.
   * Resolves with the saved file's path, or null after a failure (already shown).
   */
  async exportCsv(shown: Shown, request: ExportRequest): Promise<string | null> {
    const { format } = request;
    const name = exportFileName(request.fileName, format);
    try {
      const csv = await this.repository.downloadBytes(request.path, request.query);
      const bytes =
        format === 'csv'
          ? csvWithoutBidiControls(csv)
          : await makeExportFile({
              format,
              csv,
              title: exportTitle(request.fileName),
              printedAt: `Exporté le ${formatDateTime(new Date())}`,
              pdfColumns: request.pdfColumns,
            });
      const mimeType = EXPORT_MIME_TYPES[format];
      const path = await this.files.write('temporary', name, bytes, mimeType);
      const open = this.files.onDevice
        ? {
            text: 'Ouvrir',
            handler: () => void this.files.open(path, mimeType).catch(() => undefined),
          }
        : undefined;
      this.snack(shown, `Export enregistré : ${path}`, false, open);
      if (this.files.onDevice) {
        void this.sharing
          .shareFile({ path, fileName: name, mimeType })
          .catch(() => this.snack(shown, 'Partage impossible', true));
      }
      return path;
    } catch (error) {
      this.snack(shown, messageOf(error) || 'Export impossible', true);
      return null;
    }
  }

  /**
   * Lets the user pick an .xls/.xlsx file (only .xlsx with `kind` "xlsx", for an endpoint that
   * reads no other) and sends its data to the endpoint under the part
   * "file". Never reloads anything: the calling page reloads its list whatever the outcome.
   * `doneText` words the success from the server's answer (what it created).
   */
  async importExcel(
    shown: Shown,
    path: string,
    kind: 'spreadsheet' | 'xlsx' = 'spreadsheet',
    doneText: (answer: unknown) => string = () => IMPORT_DONE,
  ): Promise<ImportOutcome> {
    let file: PickedFile | undefined;
    try {
      [file] = await this.picker.pick({ kind });
    } catch (error) {
      this.snack(shown, messageOf(error), true);
      return 'failed';
    }
    if (!file) return 'cancelled';
    if (!readable(file)) {
      this.snack(shown, 'Fichier inaccessible', true);
      return 'failed';
    }
    try {
      const answer = await this.repository.importFile(path, { name: file.name, blob: file.blob });
      this.snack(shown, doneText(answer));
      return 'imported';
    } catch (error) {
      this.snack(shown, messageOf(error), true);
      return 'failed';
    }
  }
}

export const IMPORT_DONE = 'Importation réussie';

/** The picked file's data could be read (an empty blob for a non-empty file could not). */
export function readable(file: PickedFile): boolean {
  const blob = file.blob as Blob | undefined;
  return blob instanceof Blob && (blob.size > 0 || file.size === 0);
}
