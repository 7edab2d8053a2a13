import { inject, Injectable } from '@angular/core';
import { ConfirmDialog } from './confirm-dialog';

/**
 * The two dialogs around a device permission: the French explanation before the system's own
 * prompt, and after a refusal the way to the application's settings.
 */
@Injectable({ providedIn: 'root' })
export class PermissionDialogs {
  private readonly confirm = inject(ConfirmDialog);

  /** True when the user goes on to the system's prompt. */
  explain(header: string, message: string): Promise<boolean> {
    return this.confirm.ask({ header, message, cancelText: 'Annuler', confirmText: 'Continuer' });
  }

  /** Opens the settings when the user asks to. */
  async offerSettings(header: string, message: string, open: () => Promise<void>): Promise<void> {
    const settings = await this.confirm.ask({
      header,
      message,
      cancelText: 'Fermer',
      confirmText: 'Ouvrir les réglages',
    });
    if (settings) await open();
  }
}
