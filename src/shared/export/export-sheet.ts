import { inject, Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { EXPORT_CHOICES, ExportFormat } from './export-format';

/** The format-choice sheet of every list's export: "Exporter CSV / Excel / PDF", "Annuler". */
@Injectable({ providedIn: 'root' })
export class ExportFormatSheet {
  private readonly sheets = inject(ActionSheetController);

  /** The chosen format, or null when the sheet was dismissed. */
  async choose(header = 'Exporter'): Promise<ExportFormat | null> {
    const sheet = await this.sheets.create({
      header,
      cssClass: 'hv-action-sheet',
      buttons: [
        ...EXPORT_CHOICES.map((choice) => ({ text: choice.label, data: choice.format })),
        { text: 'Annuler', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<ExportFormat>();
    return role === 'cancel' || !data ? null : data;
  }
}
