import { inject, Injectable, Injector } from '@angular/core';
import { alertController } from '../../../core/alerts/alert-controller';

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
  private readonly injector = inject(Injector);

  /** True when the user confirmed; false when cancelled or dismissed. */
  async ask(options: ConfirmOptions): Promise<boolean> {
    const alerts = await alertController(this.injector);
    const alert = await alerts.create({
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
