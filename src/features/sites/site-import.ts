import { inject, Injectable } from '@angular/core';
import { AppRepository } from '../../core/data/app-repository';
import { messageOf } from '../../core/data/load-resource';
import { FILE_PICKER } from '../../core/platform/file-picker';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';

/** "Importer des sites": one workbook picked and sent to /sites/import as the part "file". */
@Injectable({ providedIn: 'root' })
export class SiteImport {
  private readonly picker = inject(FILE_PICKER);
  private readonly repository = inject(AppRepository);
  private readonly snackbar = inject(Snackbar);

  /** Settles once the import is over, whatever its outcome; `shown` guards the messages. */
  async run(shown: () => boolean): Promise<void> {
    try {
      const [file] = await this.picker.pick({ kind: 'spreadsheet' });
      if (!file) return;
      await this.repository.importFile('/sites/import', { name: file.name, blob: file.blob });
      if (shown()) void this.snackbar.show('Importation réussie');
    } catch (error) {
      if (shown()) void this.snackbar.show(messageOf(error), { error: true });
    }
  }
}
