import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillLeave } from '@ionic/angular';
import { AppNavigator } from '../../core/navigation/app-navigator';

/** How long the splash shows before it hands over to the login page. */
export const SPLASH_DURATION_MS = 1800;

/**
 * The branded first screen of a cold start. After its animation it goes to "/login" (the
 * redirect sends a signed-in user on to "/home"); a page that was left earlier goes nowhere.
 */
@Component({
  selector: 'hv-splash-page',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './splash-page.scss',
  template: `
    <ion-content [fullscreen]="true">
      <div class="backdrop">
        <main class="column">
          <div class="space top"></div>
          <img class="logo" src="assets/images/logo/logo-halvora.svg" alt="Halvora" />
          <div class="track" aria-hidden="true"><div class="fill"></div></div>
          <p class="loading" role="status">Chargement…</p>
          <div class="space bottom"></div>
          <p class="firm">Quorvane</p>
        </main>
      </div>
    </ion-content>
  `,
})
export class SplashPage implements ViewWillLeave {
  private readonly navigator = inject(AppNavigator);
  private timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    this.timer = undefined;
    void this.navigator.go('/login');
  }, SPLASH_DURATION_MS);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
    // The login page's chunk arrives while the splash shows, not when its timer ends.
    void import('../../features/auth/login/login-page').catch(() => undefined);
  }

  /** Ionic may keep a left page alive in its stack: leaving counts as no longer shown. */
  ionViewWillLeave(): void {
    this.stop();
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
