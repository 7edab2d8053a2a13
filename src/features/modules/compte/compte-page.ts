/*
 * Shows the user held by `AuthController` through computed values that follow its signal, with
 * rows for the password, the biometric lock, notifications and signing out. The row handlers that
 * wait on a service read `destroyed` afterwards, because the user may leave the page in the
 * meantime; only a page still alive updates its state, shows a message or navigates. `asking` and
 * `signingOut` disable their own buttons while true.
 */
import { injectSignOutCheck } from '../../../shared/widgets/feedback/sign-out-check';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleCustomEvent } from '@ionic/angular';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { NotificationPermissionService } from '../../../core/notifications/notification-permission-service';
import { AppLockController } from '../../../core/security/app-lock-controller';
import { formatPhone } from '../../../shared/format/fr-format';
import { Snackbar } from '../../../shared/widgets/feedback/snackbar';
import { Icon } from '../../../shared/widgets/icon/icon';
import { ThemeToggleButton } from '../../../shared/widgets/theme-toggle-button';
import { AuthController } from '../../../core/session/auth-controller';
import { accountName, accountProfile, permissionMessage } from './compte-view';
import { InfoTile } from './info-tile';

/** "Mon compte": the session's user and the user's own settings. Loads nothing itself. */
@Component({
  selector: 'hv-compte-page',
  imports: [IonContent, IonToggle, Icon, ThemeToggleButton, InfoTile],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../../shared/widgets/layout/card-styles' as card;

    .page {
      max-width: 640px;
      margin: 0 auto;
      padding: 16px 16px 110px;
      display: flex;
      flex-direction: column;
      gap: 10px;
    }
    header {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    h1 {
      margin: 0;
      font-size: 26px;
      font-weight: 800;
    }
    .avatar {
      align-self: center;
      width: 84px;
      height: 84px;
      margin-top: 8px;
      border-radius: 50%;
      overflow: hidden;
      display: flex;
      align-items: center;
      justify-content: center;
      background: color-mix(in srgb, var(--hv-orange-brand) 14%, transparent);
      color: var(--hv-orange);
    }
    .avatar img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .name {
      margin: 6px 0 0;
      text-align: center;
      font-size: 20px;
      font-weight: 700;
    }
    .profile {
      margin: 0 0 8px;
      text-align: center;
      color: var(--hv-muted);
    }
    .row {
      @include card.row-card {
        min-height: 56px;
      }
    }
    button.row {
      cursor: pointer;
    }
    button.row:focus-visible {
      outline: 2px solid var(--hv-focus);
      outline-offset: 2px;
    }
    .row > hv-icon:first-child {
      color: var(--hv-orange);
    }
    .row .text {
      flex: 1;
      min-width: 0;
    }
    .row strong {
      display: block;
      font-weight: 600;
    }
    .row small {
      display: block;
      font-size: 13px;
      color: var(--hv-muted);
    }
    .row .chevron {
      color: var(--hv-muted);
    }
    ion-toggle {
      --track-background-checked: color-mix(in srgb, var(--hv-orange-brand) 50%, transparent);
      --handle-background-checked: var(--hv-orange);
    }
    .danger,
    .danger > hv-icon:first-child {
      color: var(--hv-red);
    }
    .section {
      margin-top: 8px;
    }
  `,
  template: `
    <ion-content>
      <div class="page">
        <header>
          <h1>Mon compte</h1>
          <hv-theme-toggle-button />
        </header>

        <div class="avatar">
          @if (photoUrl(); as url) {
            @if (url !== failedPhoto()) {
              <img [src]="url" alt="" (error)="failedPhoto.set(url)" />
            }
          } @else {
            <hv-icon name="person" [size]="44" />
          }
        </div>
        <p class="name">{{ name() }}</p>
        <p class="profile">{{ profile() }}</p>

        <hv-info-tile label="Email" [value]="user()?.email" />
        <hv-info-tile label="Téléphone" [value]="phone()" />
        <hv-info-tile label="Statut" [value]="user()?.userStatut" />

        <button type="button" class="row section" (click)="navigator.push('/compte/password')">
          <hv-icon name="lock" />
          <span class="text"><strong>Changer le mot de passe</strong></span>
          <hv-icon class="chevron" name="chevron_right" />
        </button>

        @if (lock.supported()) {
          <div class="row">
            <hv-icon name="fingerprint" />
            <span class="text" id="hv-lock-label">
              <strong>Verrouillage biométrique</strong>
              <small>Demande empreinte / PIN après 30 s en arrière-plan</small>
            </span>
            <ion-toggle
              aria-labelledby="hv-lock-label"
              [checked]="lock.enabled()"
              (ionChange)="onLockToggle($event)"
            />
          </div>
        } @else {
          <div class="row">
            <hv-icon name="fingerprint" />
            <span class="text">
              <strong>Verrouillage biométrique</strong>
              <small>Non disponible sur cet appareil</small>
            </span>
          </div>
        }

        <button type="button" class="row" [disabled]="asking()" (click)="askNotifications()">
          <hv-icon name="notifications_active" />
          <span class="text">
            <strong>Autoriser les notifications</strong>
            <small>Alertes tickets, workflow et validations</small>
          </span>
          <hv-icon class="chevron" name="chevron_right" />
        </button>

        <button type="button" class="row danger" [disabled]="signingOut()" (click)="signOut()">
          <hv-icon name="logout" />
          <span class="text"><strong>Se déconnecter</strong></span>
        </button>
      </div>
    </ion-content>
  `,
})
export class ComptePage {
  private readonly auth = inject(AuthController);
  private readonly permission = inject(NotificationPermissionService);
  private readonly snackbar = inject(Snackbar);
  /**
   * `navigator` and `lock` are protected rather than private because the template uses them
   * directly.
   */
  protected readonly navigator = inject(AppNavigator);
  protected readonly lock = inject(AppLockController);

  /**
   * The controller's own signal, not a copy: when the session's user changes, the name, profile,
   * telephone and photo below are computed again without any reload.
   */
  protected readonly user = this.auth.user;
  protected readonly name = computed(() => accountName(this.user()));
  protected readonly profile = computed(() => accountProfile(this.user()));
  /**
   * Without a user or a number, `formatPhone` receives undefined; the tile then shows "—".
   */
  protected readonly phone = computed(() => formatPhone(this.user()?.telephone));
  /** A photo that could not be loaded leaves the avatar's background without image. */
  protected readonly failedPhoto = signal<string | undefined>(undefined);
  /**
   * A blank URL such as "  " is trimmed to '' and becomes undefined, which selects the person
   * icon. `failedPhoto` holds the URL that failed rather than a flag, so a user whose photo has
   * another URL gets a new attempt.
   */
  protected readonly photoUrl = computed(() => this.user()?.userPhotoUrl?.trim() || undefined);
  /**
   * True from the tap until the permission request settles, so a second tap cannot open another
   * request.
   */
  protected readonly asking = signal(false);
  /**
   * Set only once the sign-out check has passed; see `signOut`.
   */
  protected readonly signingOut = signal(false);

  /**
   * Obtained while the component is being built, when injection is possible; `signOut` calls the
   * resulting function later, when it no longer is.
   */
  private readonly signOutCheck = injectSignOutCheck();
  /**
   * A plain boolean is enough: the handlers read it after their awaits and the template never
   * does.
   */
  private destroyed = false;

  /**
   * `inject` needs an injection context, which the constructor provides; the callback then runs
   * when Angular destroys the page.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * The switch has already moved when this runs, so the controller's decision comes second. If the
   * lock is off and a switch-on is refused, `enabled()` is false before and after: the `[checked]`
   * binding sees no change and writes nothing, and the switch would stay on without the assignment
   * at the end.
   */
  protected async onLockToggle(event: ToggleCustomEvent): Promise<void> {
    const toggle = event.target;
    await this.lock.setEnabled(event.detail.checked);
    // A refused switch-on changes no signal: put the toggle back to the setting in effect.
    if (!this.destroyed) toggle.checked = this.lock.enabled();
  }

  /**
   * Ends with one message whatever the outcome, unless the page is gone: `granted` starts as false
   * and only a positive answer from the service makes it true.
   */
  protected async askNotifications(): Promise<void> {
    this.asking.set(true);
    let granted = false;
    try {
      granted = await this.permission.request(true);
    } catch {
      // A request that throws counts as a refusal, so the user still gets an answer.
      granted = false;
    } finally {
      // In `finally`, so the row is enabled again after a failure as well as after an answer.
      if (!this.destroyed) this.asking.set(false);
    }
    // `void` marks the promise as deliberately not awaited: the handler does not wait for the
    // snackbar.
    if (!this.destroyed) void this.snackbar.show(permissionMessage(granted));
  }

  /**
   * Runs in three steps: the check, the call on the controller, then the login page. The button is
   * disabled during the second step.
   */
  protected async signOut(): Promise<void> {
    // A negative check leaves everything as it was. `destroyed` is read after the await, since the
    // page may have been left while the check was pending.
    if (!(await this.signOutCheck()) || this.destroyed) return;
    this.signingOut.set(true);
    try {
      await this.auth.cancelTwoFactor();
    } finally {
      // In `finally`, so the user reaches the login page even when the call above throws. A page
      // already destroyed does not navigate, which would pull the user away from wherever they
      // went.
      if (!this.destroyed) {
        this.signingOut.set(false);
        void this.navigator.go('/login');
      }
    }
  }
}
