/*
 * Lays out the bar and reports taps on back, menu and refresh as outputs; it does none of these
 * actions itself, so the parent must handle them. The outbox indicator, the bell and the profile
 * button look after themselves, and only the last gets data from here. The safe-area padding sits
 * on the host, outside the 56 px row, so a device inset adds to the height of the bar and doesn't
 * squeeze the buttons.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconButton } from '../../shared/widgets/buttons/icon-button';
import { NotificationsBellButton } from '../../shared/widgets/notifications-bell/notifications-bell-button';
import { OutboxIndicator } from './outbox-indicator';
import { ProfileMenuButton } from './profile-menu-button';

/**
 * The navy bar above every signed-in page: back/menu, module title, the saves waiting to be
 * sent, refresh, bell, profile.
 */
@Component({
  selector: 'hv-navy-top-bar',
  imports: [IconButton, NotificationsBellButton, OutboxIndicator, ProfileMenuButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../shared/widgets/buttons/button-styles' as buttons;
    @use '../../shared/widgets/layout/top-bar-styles' as top-bar;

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
      @include buttons.square;
      border-radius: 50%;
      @include top-bar.button;
    }
  `,
  template: `
    <div class="bar">
      @if (showBack()) {
        <button
          hvIconButton
          class="icon-button"
          icon="arrow_back"
          title="Retour"
          (click)="back.emit()"
        ></button>
      }
      @if (showMenu()) {
        <button
          hvIconButton
          class="icon-button"
          icon="menu"
          [title]="menuTooltip()"
          (click)="menu.emit()"
        ></button>
      }
      @if (!showBack() && !showMenu()) {
        <span class="gap"></span>
      }
      <h1>{{ title() }}</h1>
      <hv-outbox-indicator />
      <button
        hvIconButton
        class="icon-button"
        icon="refresh"
        title="Actualiser toute l’application"
        (click)="refresh.emit()"
      ></button>
      <hv-notifications-bell-button />
      <hv-profile-menu-button [displayName]="displayName()" />
    </div>
  `,
})
export class NavyTopBar {
  /**
   * Cut with an ellipsis when too long. The heading takes all the free width, which keeps the
   * buttons after it at the right edge even when the title is short.
   */
  readonly title = input.required<string>();
  /**
   * Handed on unchanged to the profile button, which shortens it to its first word. No fallback
   * for a missing name is applied here.
   */
  readonly displayName = input.required<string>();
  /**
   * Independent of showMenu: with both true, back comes first and menu second. With both false, an
   * 8 px spacer stands in for them so the title keeps some distance from the edge.
   */
  readonly showBack = input(false);
  readonly showMenu = input(false);
  /**
   * Title of the menu button, so it has no effect while showMenu is false.
   */
  readonly menuTooltip = input('Menu');

  readonly back = output<void>();
  readonly menu = output<void>();
  readonly refresh = output<void>();
}
