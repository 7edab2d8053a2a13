import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Icon } from '../../shared/widgets/icon/icon';
import { NotificationsBellButton } from '../../shared/widgets/notifications-bell/notifications-bell-button';
import { OutboxIndicator } from './outbox-indicator';
import { ProfileMenuButton } from './profile-menu-button';

/**
 * The navy bar above every signed-in page: back/menu, module title, the saves waiting to be
 * sent, refresh, bell, profile.
 */
@Component({
  selector: 'hv-navy-top-bar',
  imports: [Icon, NotificationsBellButton, OutboxIndicator, ProfileMenuButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      position: relative;
      z-index: 2;
      display: block;
      flex: none;
      padding: var(--ion-safe-area-top, 0px) var(--ion-safe-area-right, 0px) 0
        var(--ion-safe-area-left, 0px);
      background: var(--hv-navy);
      color: var(--hv-on-fill);
      box-shadow: 0 2px 8px color-mix(in srgb, var(--hv-ink) 25%, transparent);
    }
    .bar {
      display: flex;
      align-items: center;
      gap: 0;
      height: 56px;
      padding: 0 4px;
    }
    .gap {
      width: 8px;
      flex: none;
    }
    h1 {
      flex: 1;
      min-width: 0;
      margin: 0 0 0 6px;
      font-size: 16px;
      font-weight: 700;
      color: var(--hv-on-fill);
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .icon-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: none;
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: var(--hv-on-fill);
      cursor: pointer;
    }
    .icon-button:hover {
      background: color-mix(in srgb, var(--hv-on-fill) 10%, transparent);
    }
    .icon-button:focus-visible {
      outline: 2px solid var(--hv-focus-on-navy);
      outline-offset: -2px;
    }
  `,
  template: `
    <div class="bar">
      @if (showBack()) {
        <button
          type="button"
          class="icon-button"
          title="Retour"
          aria-label="Retour"
          (click)="back.emit()"
        >
          <hv-icon name="arrow_back" />
        </button>
      }
      @if (showMenu()) {
        <button
          type="button"
          class="icon-button"
          [title]="menuTooltip()"
          [attr.aria-label]="menuTooltip()"
          (click)="menu.emit()"
        >
          <hv-icon name="menu" />
        </button>
      }
      @if (!showBack() && !showMenu()) {
        <span class="gap"></span>
      }
      <h1>{{ title() }}</h1>
      <hv-outbox-indicator />
      <button
        type="button"
        class="icon-button"
        title="Actualiser toute l’application"
        aria-label="Actualiser toute l’application"
        (click)="refresh.emit()"
      >
        <hv-icon name="refresh" />
      </button>
      <hv-notifications-bell-button />
      <hv-profile-menu-button [displayName]="displayName()" />
    </div>
  `,
})
export class NavyTopBar {
  readonly title = input.required<string>();
  readonly displayName = input.required<string>();
  readonly showBack = input(false);
  readonly showMenu = input(false);
  readonly menuTooltip = input('Menu');

  readonly back = output<void>();
  readonly menu = output<void>();
  readonly refresh = output<void>();
}
