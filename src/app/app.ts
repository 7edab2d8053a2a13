import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Snackbar } from '../shared/widgets/feedback/snackbar';
import { AppLockGate } from '../shared/widgets/lock-gate/app-lock-gate';
import { AppUpdateGate } from '../shared/widgets/update-gate/app-update-gate';

/**
 * Root of the page tree: the routed pages inside the lock gate, itself inside the update gate;
 * themed by ThemeController's class on <html>.
 */
@Component({
  selector: 'hv-root',
  imports: [IonApp, IonRouterOutlet, AppLockGate, AppUpdateGate],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <hv-app-update-gate>
        <hv-app-lock-gate>
          <ion-router-outlet />
        </hv-app-lock-gate>
      </hv-app-update-gate>
    </ion-app>
  `,
})
export class HalvoraApp {
  // Created with the root so that the snack bar's code is prefetched from the start: the first
  // failure of a session may come once the server is already out of reach.
  protected readonly snackbar = inject(Snackbar);
}
