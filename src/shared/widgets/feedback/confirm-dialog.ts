import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

export interface ConfirmOptions {
  readonly header?: string;
  readonly message: string;
  readonly confirmText?: string;
  readonly cancelText?: string;
  /** The confirm button is drawn in red. */
  readonly destructive?: boolean;
}

/** Ionic's alert has English buttons unless told otherwise: confirmations go through here. */
@Injectable({ providedIn: 'root' })
export class ConfirmDialog {
  private readonly alerts = inject(AlertController);

  /** True when the user confirmed; false when cancelled or dismissed. */
  async ask(options: ConfirmOptions): Promise<boolean> {
    const alert = await this.alerts.create({
      header: options.header,
      message: options.message,
      cssClass: 'hv-confirm',
      buttons: [
        { text: options.cancelText ?? 'Annuler', role: 'cancel' },
        {
          text: options.confirmText ?? 'OK',
          role: 'confirm',
          cssClass: options.destructive ? 'hv-confirm-destructive' : undefined,
        },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
