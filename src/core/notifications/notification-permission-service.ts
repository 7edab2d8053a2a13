import { inject, Injectable, Injector } from '@angular/core';
import { alertController } from '../alerts/alert-controller';
import { filter, firstValueFrom } from 'rxjs';
import { APP_INFO } from '../platform/app-info';
import { APP_LIFECYCLE } from '../platform/lifecycle';
import { NOTIFICATION_PERMISSION, PermissionState } from '../platform/notification-permission';
import { PREFERENCES } from '../platform/preferences';

export const PERMISSION_ASKED_KEY = 'notifications_permission_asked_v1';

export const PERMISSION_DIALOG = {
  header: 'Autoriser les notifications',
  message:
    'Halvora peut vous alerter pour les tickets, validations workflow et demandes importantes.' +
    '\n\nSouhaitez-vous autoriser les notifications ?',
  later: 'Plus tard',
  allow: 'Autoriser',
} as const;

/** CSS class of the dialog (message on two paragraphs, orange "Autoriser"). */
export const PERMISSION_DIALOG_CLASS = 'hv-permission-dialog';

/**
 * Asks once, politely, for the notification permission; its only memory is one preference.
 * The account page can ask again at any time and send the user to the system settings.
 */
@Injectable({ providedIn: 'root' })
export class NotificationPermissionService {
  private readonly permission = inject(NOTIFICATION_PERMISSION);
  private readonly preferences = inject(PREFERENCES);
  private readonly injector = inject(Injector);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly appInfo = inject(APP_INFO);
  private pending?: Promise<void>;

  /**
   * The home page's one-time question. `isShown` tells whether the calling page is still on
   * screen once the status is known: a page gone by then asks nothing and stores nothing.
   */
  ensureRequested(isShown: () => boolean): Promise<void> {
    // A second home page arriving while the dialog is up must not open another one.
    this.pending ??= this.askOnce(isShown).finally(() => (this.pending = undefined));
    return this.pending;
  }

  /** True when notifications end up allowed. */
  async request(openSettingsOnRefusal: boolean): Promise<boolean> {
    if ((await this.permission.status()) === 'granted') return true;
    let state = await this.permission.request();
    if (openSettingsOnRefusal && isRefusal(state)) {
      await this.openSettingsUntilBack();
      state = await this.permission.status();
    }
    return state === 'granted';
  }

  /**
   * On Android opening the settings resolves when the user comes back; on iOS it resolves as
   * soon as Settings opens, so there the status is read only once the app is resumed.
   */
  private async openSettingsUntilBack(): Promise<void> {
    const platform = await this.appInfo.installed().then(
      (info) => info.platform,
      () => 'unknown',
    );
    // Listening before opening: the return cannot slip by between the two.
    const back =
      platform === 'ios'
        ? firstValueFrom(this.lifecycle.states.pipe(filter((state) => state === 'resumed')))
        : undefined;
    await this.permission.openSettings();
    await back;
  }

  private async askOnce(isShown: () => boolean): Promise<void> {
    if ((await this.preferences.getBool(PERMISSION_ASKED_KEY)) === true) return;
    const state = await this.permission.status();
    if (state === 'granted') {
      await this.preferences.setBool(PERMISSION_ASKED_KEY, true);
      return;
    }
    // Offering something the device cannot do would only confuse: ask again on a later start.
    if (state === 'unsupported') return;
    if (!isShown()) return;
    const yes = await this.askUser();
    await this.preferences.setBool(PERMISSION_ASKED_KEY, true);
    if (yes) await this.request(false);
  }

  private async askUser(): Promise<boolean> {
    const alerts = await alertController(this.injector);
    const alert = await alerts.create({
      header: PERMISSION_DIALOG.header,
      message: PERMISSION_DIALOG.message,
      backdropDismiss: false,
      cssClass: PERMISSION_DIALOG_CLASS,
      buttons: [
        { text: PERMISSION_DIALOG.later, role: 'cancel' },
        { text: PERMISSION_DIALOG.allow, role: 'confirm', cssClass: 'hv-dialog-primary' },
      ],
    });
    await alert.present();
    // The answer counts from the tap, not from the end of the closing animation.
    return (await alert.onWillDismiss()).role === 'confirm';
  }
}

function isRefusal(state: PermissionState): boolean {
  return state === 'denied' || state === 'permanentlyDenied';
}
