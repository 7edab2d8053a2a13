import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppLockGate } from '../shared/widgets/lock-gate/app-lock-gate';

/** Root of the page tree: the routed pages, themed by ThemeController's class on <html>. */
@Component({
  selector: 'hv-root',
  imports: [IonApp, IonRouterOutlet, AppLockGate],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <hv-app-lock-gate>
        <ion-router-outlet />
      </hv-app-lock-gate>
    </ion-app>
  `,
})
export class HalvoraApp {}
