import { inject } from '@angular/core';
import { Outbox } from '../../../core/outbox/outbox';
import { signOutWarning } from '../../../core/outbox/outbox-text';
import { ConfirmDialog } from './confirm-dialog';

/**
 * Before signing out: with saves waiting on the device, says they stay here for this account
 * and asks. Resolves true when the sign-out may go on. A field initialiser.
 */
export function injectSignOutCheck(): () => Promise<boolean> {
  const outbox = inject(Outbox);
  const confirm = inject(ConfirmDialog);
  return async () => {
    const warning = signOutWarning(outbox.count());
    if (warning === null) return true;
    return confirm.ask({
      header: 'Se déconnecter ?',
      message: warning,
      cancelText: 'Annuler',
      confirmText: 'Se déconnecter',
    });
  };
}
