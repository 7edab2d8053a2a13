/*
 * Draws the bell with its unread badge and the menu it opens, both fed by the shared alerts
 * controller. The rules in `bell-rules` turn raw notifications into rows, each carrying a text
 * value that says what a press should do. Every press in the menu goes through `choose`, which
 * closes the popover and then either navigates or marks through the repository. After a successful
 * mark the alerts are refreshed, which is how the badge and the list catch up; nothing is changed
 * locally beforehand.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { PendingAlertsController } from '../../../core/alerts/pending-alerts-controller';
import { AppRepository } from '../../../core/data/app-repository';
import { JsonMap } from '../../../core/data/json';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { formatNumber } from '../../format/fr-format';
import { Icon } from '../icon/icon';
import { MenuPopover } from '../overlays/menu-popover';
import { badgeText, readValue, subtitleOf, titleOf } from './bell-rules';

/**
 * One menu row, ready to draw: the raw map is read once in `entries`, so the template needs no
 * knowledge of its keys.
 */
interface BellEntry {
  /**
   * "read:" and the id, or undefined for a notification without an id; pressing such a row only
   * closes the menu.
   */
  readonly value?: string;
  /**
   * May be empty when the notification holds an empty text; the row is drawn all the same.
   */
  readonly title: string;
  /**
   * Empty when there is neither code nor title; the template then leaves out the second line.
   */
  readonly subtitle: string;
}

/** The top bar's bell: the unread count as a badge, and a menu of the latest unread notifications. */
@Component({
  selector: 'hv-notifications-bell-button',
  imports: [Icon, MenuPopover],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../layout/text-styles' as text;
    @use '../buttons/button-styles' as buttons;
    @use '../layout/top-bar-styles' as top-bar;

    :host {
      display: inline-flex;
    }
    .bell {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border-radius: 50%;
      @include top-bar.button;
    }
    .badge {
      position: absolute;
      top: 6px;
      right: 4px;
      min-width: 18px;
      height: 18px;
      padding: 0 5px;
      box-sizing: border-box;
      border-radius: 9px;
      background: var(--hv-badge-fill);
      color: var(--hv-on-fill);
      font-size: 10.5px;
      font-weight: 800;
      line-height: 18px;
      text-align: center;
    }
    .menu {
      color: var(--hv-card-light-text);
      padding: 4px 0;
    }
    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      min-height: 48px;
      padding: 0 6px 0 16px;
    }
    .count {
      font-weight: 700;
      font-size: 15px;
    }
    .all {
      @include buttons.text(var(--hv-card-light-accent));
      padding: 4px 10px;
      font-size: 13px;
    }
    hr {
      margin: 0;
      border: 0;
      border-top: 1px solid var(--hv-card-light-line);
    }
    .entry {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 10px 16px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .entry:hover,
    .all:hover,
    .more:hover {
      background: color-mix(in srgb, var(--hv-navy) 5%, transparent);
    }
    .entry:focus-visible,
    .all:focus-visible,
    .more:focus-visible {
      outline: 2px solid var(--hv-card-light-accent);
      outline-offset: -2px;
    }
    .dot {
      flex: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      background: var(--hv-success-surface);
      color: var(--hv-success-text);
    }
    .lines {
      min-width: 0;
      flex: 1;
    }
    .title {
      display: block;
      font-weight: 700;
      font-size: 14px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .subtitle {
      color: var(--hv-card-light-muted);
      font-size: 12.5px;
      @include text.line-clamp(2);
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 18px 16px;
      color: var(--hv-card-light-muted);
      font-size: 14px;
    }
    .more {
      display: block;
      width: 100%;
      min-height: 48px;
      padding: 12px 16px;
      border: 0;
      background: transparent;
      color: var(--hv-card-light-accent);
      font: inherit;
      font-weight: 800;
      text-align: center;
      cursor: pointer;
    }
  `,
  template: `
    <button
      type="button"
      class="bell"
      title="Notifications"
      [attr.aria-label]="badge() ? 'Notifications, ' + badge() + ' non lues' : 'Notifications'"
      aria-haspopup="menu"
      [attr.aria-expanded]="popover.isOpen()"
      (click)="popover.show($event)"
    >
      <hv-icon name="notifications" variant="outlined" [size]="24" />
      @if (badge(); as text) {
        <span class="badge" data-testid="bell-badge" aria-hidden="true">{{ text }}</span>
      }
    </button>
    <hv-menu-popover #popover width="wide" surface="light">
      <div class="menu" role="menu" aria-label="Notifications">
        <div class="head">
          <span class="count">{{ countText() }} notification(s)</span>
          @if (alerts.unreadNotifications() > 0) {
            <button type="button" class="all" (click)="choose('mark_all')">Tout lu</button>
          }
        </div>
        <hr />
        @for (entry of entries(); track $index) {
          <button type="button" role="menuitem" class="entry" (click)="choose(entry.value)">
            <span class="dot"><hv-icon name="notifications" [size]="18" /></span>
            <span class="lines">
              <span class="title" [title]="entry.title">{{ entry.title }}</span>
              @if (entry.subtitle) {
                <span class="subtitle">{{ entry.subtitle }}</span>
              }
            </span>
          </button>
        } @empty {
          <div class="empty">
            <hv-icon name="notifications_off" [size]="28" />Aucune notification
          </div>
        }
        <hr />
        <button type="button" role="menuitem" class="more" (click)="choose('more')">
          Voir plus
        </button>
      </div>
    </hv-menu-popover>
  `,
})
export class NotificationsBellButton {
  /**
   * Protected rather than private because the template reads the unread count directly, to decide
   * whether "Tout lu" is offered.
   */
  protected readonly alerts = inject(PendingAlertsController);
  private readonly repository = inject(AppRepository);
  private readonly navigator = inject(AppNavigator);

  /**
   * The same popover the template opens through its `#popover` variable; the class needs it only
   * to close the menu. Being a required query, it can be read only once the view exists, which
   * holds for any press.
   */
  private readonly popover = viewChild.required(MenuPopover);
  /**
   * Capped text such as '99+' for 120, also spoken in the button's label. Undefined at 0, which
   * removes the badge and shortens the label to "Notifications".
   */
  protected readonly badge = computed(() => badgeText(this.alerts.unreadNotifications()));
  /**
   * The count in the menu's head is not capped: at 120 unread the badge says '99+' while this
   * still formats 120.
   */
  protected readonly countText = computed(() => formatNumber(this.alerts.unreadNotifications()));
  /**
   * The rows cover only what `recent()` returns, whereas the count covers the unread total, so the
   * two can differ. An empty list shows "Aucune notification".
   */
  protected readonly entries = computed<BellEntry[]>(() =>
    this.alerts
      .recent()
      .map((n: JsonMap) => ({ value: readValue(n), title: titleOf(n), subtitle: subtitleOf(n) })),
  );

  /** Choosing a notification marks it read; it never opens it. */
  protected async choose(value: string | undefined): Promise<void> {
    // Closed before any await, so the menu does not hang open during a slow request or a page
    // change.
    this.popover().close();
    // The fixed values cannot clash with an id, because ids carry a prefix: an id 'more' arrives
    // as 'read:more'. An undefined value matches no branch and ends here.
    if (value === 'more') {
      await this.navigator.push('/notifications');
    } else if (value === 'mark_all') {
      // The call is passed as a function, so that it starts inside the `try` of `markThenRefresh`
      // and even a synchronous throw is caught.
      await this.markThenRefresh(() => this.repository.markAllNotificationsRead());
    } else if (value?.startsWith('read:')) {
      // Cuts off the prefix only: 'read:7' gives '7', and an id with a colon of its own stays
      // whole. The id is text from here on, even if the notification held a number.
      const id = value.slice('read:'.length);
      await this.markThenRefresh(() => this.repository.markNotificationRead(id));
    }
  }

  /** A failed mark is ignored: the badge stays until a later poll. */
  private async markThenRefresh(mark: () => Promise<void>): Promise<void> {
    try {
      // Marking must finish before the refresh, or the refresh could still fetch the old unread
      // state. If the mark fails the refresh is skipped; a failing refresh is swallowed by the
      // same `catch`.
      await mark();
      await this.alerts.refresh();
    } catch {
      // Nothing to tell the user.
    }
  }
}
