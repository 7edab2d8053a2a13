import { Injector } from '@angular/core';
import { Modals } from '../overlays/modals';
import { AppUpdateService } from '../../../core/update/app-update-service';
import { presentUpdateDialog } from './update-dialog';

/**
 * Asks once for a newer version and, when one is due and the gate still stands, opens the
 * update dialog. A chunk of its own: start-up does not carry the check or the dialog.
 */
export async function offerUpdate(injector: Injector, standing: () => boolean): Promise<void> {
  const offer = await injector.get(AppUpdateService).checkForUpdate();
  if (offer && standing()) await presentUpdateDialog(injector.get(Modals), offer);
}
