/*
 * Loads the user's notifications, turns each into a card and lets the user open, mark or copy
 * them. The server stays the source of truth for the read state: a marking is sent first, then the
 * alerts are refreshed and the list is loaded again, and no card is changed locally. Since the
 * user may leave during any of these waits, the methods check that the page is still shown before
 * they reload or report. Failures are handled according to the action: silently for a single
 * marking or a copy, in a snack bar for marking all.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PendingAlertsController } from '../../core/alerts/pending-alerts-controller';
import { AppRepository } from '../../core/data/app-repository';
import { asMapList } from '../../core/data/json';
import { loadResource, messageOf } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { CLIPBOARD } from '../../core/platform/clipboard';
import { AnimatedRefreshButton } from '../../shared/widgets/buttons/animated-refresh-button';
import { ListFuture, ListRowDef } from '../../shared/list/list-future';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { Icon } from '../../shared/widgets/icon/icon';
import { ModulePageScaffold } from '../../shared/widgets/layout/module-page-scaffold';
import { injectShown } from '../../shared/widgets/page-shown';
import { copyText, NotificationCard, notificationCard } from './notification-text';

/**
 * The user's notifications, each read as a sentence: a tap opens what it names and marks it
 * read; mark all read, copy one.
 */
@Component({
  selector: 'hv-notifications-page',
  imports: [ModulePageScaffold, AnimatedRefreshButton, Icon, ListFuture, ListRowDef],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../shared/widgets/buttons/button-styles' as buttons;
    @use '../../shared/widgets/layout/tile-styles' as tiles;

    .actions {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .text-button {
      @include buttons.text(var(--hv-orange));
      font-size: 14px;
    }
    .text-button:hover {
      background: color-mix(in srgb, var(--hv-orange-brand) 10%, transparent);
    }
    .card {
      display: flex;
      gap: 12px;
      padding: 14px;
      border-radius: 14px;
      background: var(--hv-surface);
      border: 1.2px solid var(--hv-outline);
      user-select: text;
      -webkit-user-select: text;
    }
    .card.unread {
      border-color: color-mix(in srgb, var(--hv-orange-brand) 45%, transparent);
    }
    .card.tappable {
      cursor: pointer;
    }
    .card:focus-visible {
      outline: 2px solid var(--hv-focus);
      outline-offset: 2px;
    }
    .tile {
      @include tiles.icon-tile;
    }
    .card:not(.unread) .tile {
      background: color-mix(in srgb, var(--hv-neutral) 14%, transparent);
      color: var(--hv-muted);
    }
    .column {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .title {
      font-weight: 700;
      font-size: 15px;
    }
    .body {
      white-space: pre-line;
      font-size: 14px;
      overflow-wrap: anywhere;
    }
    .date {
      color: var(--hv-muted);
      font-size: 12px;
    }
    .copy {
      align-self: flex-end;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      min-height: 48px;
      min-width: 48px;
      margin: -6px -6px -10px 0;
      padding: 4px 10px;
      border: 0;
      border-radius: 10px;
      background: transparent;
      color: var(--hv-orange);
      font: inherit;
      font-size: 13px;
      font-weight: 600;
      cursor: pointer;
    }
    .copy:hover {
      background: color-mix(in srgb, var(--hv-orange-brand) 10%, transparent);
    }
    .copy:focus-visible {
      outline: 2px solid var(--hv-focus);
    }
  `,
  template: `
    <hv-module-page-scaffold title="Notifications">
      <div hvHeaderActions class="actions">
        <button type="button" class="text-button" (click)="markAll()">Tout lire</button>
        <hv-animated-refresh-button [action]="refreshAction" tooltip="Actualiser" />
      </div>
      <hv-list-future
        [resource]="list"
        loadingText="Chargement des notifications…"
        errorTitle="Impossible de charger"
        emptyIcon="notifications"
        emptyText="Aucune notification"
        emptyMessage="Vous serez informé ici dès qu’il y aura du nouveau."
      >
        <ng-template [hvListRow]="list" let-card>
          <article
            class="card"
            [class.unread]="card.unread"
            [class.tappable]="tappable(card)"
            [attr.tabindex]="tappable(card) ? 0 : null"
            [attr.role]="card.route ? 'link' : null"
            [attr.aria-label]="card.sentence + (card.unread ? ', non lue' : ', lue')"
            (click)="tap(card)"
            (keydown.enter)="tap(card)"
          >
            <span class="tile">
              <hv-icon
                [name]="card.unread ? 'notifications_active' : 'notifications'"
                [variant]="card.unread ? 'rounded' : 'outlined'"
                [size]="22"
              />
            </span>
            <div class="column">
              <div class="title">{{ card.sentence }}</div>
              @if (card.shownBody) {
                <div class="body">{{ card.shownBody }}</div>
              }
              @if (card.shownDate) {
                <div class="date">{{ card.shownDate }}</div>
              }
              <button type="button" class="copy" (click)="$event.stopPropagation(); copy(card)">
                <hv-icon name="content_copy" [size]="16" />Copier
              </button>
            </div>
          </article>
        </ng-template>
      </hv-list-future>
    </hv-module-page-scaffold>
  `,
})
export class NotificationsPage {
  private readonly repository = inject(AppRepository);
  /**
   * Used only to have the pending alerts fetched again after a successful marking.
   */
  private readonly alerts = inject(PendingAlertsController);
  /**
   * Injected through a token rather than reached on the browser directly, so the platform, or a
   * test, decides what does the writing.
   */
  private readonly clipboard = inject(CLIPBOARD);
  private readonly snackbar = inject(Snackbar);
  /**
   * Call it again after each await: an answer obtained before a wait says nothing about the page
   * afterwards.
   */
  private readonly shown = injectShown();
  private readonly navigator = inject(AppNavigator);

  /** The latest load wins; nothing is written once the page is gone. */
  protected readonly list = loadResource(async () =>
    asMapList(await this.repository.notifications()).map(notificationCard),
  );
  /** The refresh button (the list's pull-down and "Réessayer" reload it too): a failure shows in
   * the page itself. */
  protected readonly refreshAction = () => this.list.reload();

  /**
   * Tells whether a tap would do anything, which decides the pointer cursor and the keyboard
   * focus. A read card without a route gives false; an unread one without a route gives true if it
   * has an id, since it can still be marked. An unread card with neither route nor id gives false.
   * The click handler is bound whatever the result, so tap makes its own checks and both must stay
   * in step.
   */
  protected tappable(card: NotificationCard): boolean {
    return card.route !== null || (card.unread && card.id !== '');
  }

  /**
   * A tap opens the ticket, request or site the notification names, and marks an unread one
   * read; a failed marking leaves it unread without a word.
   */
  protected async tap(card: NotificationCard): Promise<void> {
    // Not awaited, so the marking below starts without waiting for the navigation to finish. It
    // comes before the guard because a card already read must still open its record.
    if (card.route) void this.navigator.push(card.route);
    // An absent id became '' when the card was built, and there is nothing to send to the server
    // for it.
    if (!card.unread || !card.id) return;
    try {
      // Must succeed before anything is refreshed: the alerts and the list are read back from the
      // server, which would otherwise still count this one as unread.
      await this.repository.markNotificationRead(card.id);
    } catch {
      // Leaves the alerts and the list alone, as nothing changed on the server; the card keeps its
      // unread look and can be tapped again.
      return;
    }
    // The bell's badge follows at once rather than at the next poll.
    void this.alerts.refresh();
    // Still in the stack under the record: read when the user comes back.
    if (this.shown()) await this.refreshAction();
  }

  /**
   * Copies the title, the raw body and the raw date, not the sentence and French forms seen on the
   * card. For example, a card reading "Ticket TK-1 à valider" is copied with its "ticket_id : 1"
   * line. It neither marks the notification nor reloads the list.
   */
  protected async copy(card: NotificationCard): Promise<void> {
    try {
      await this.clipboard.writeText(copyText(card));
    } catch {
      // Copying never fails visibly.
      return;
    }
    // Reached only after a successful write, so the message is never shown for a copy that failed;
    // leaving the page meanwhile drops the message but not the copy.
    if (this.shown()) await this.snackbar.show('Notification copiée');
  }

  /**
   * Marks the whole set with one request, then reads the list back. The steps depend on each
   * other: a failed marking ends the method before any refresh, and the closing message waits for
   * the reload because it depends on how that went.
   */
  protected async markAll(): Promise<void> {
    try {
      await this.repository.markAllNotificationsRead();
    } catch (error) {
      // The only report of this failure, since the list was not touched and keeps showing its
      // cards. It is dropped if the user has left.
      if (this.shown()) await this.snackbar.show(messageOf(error), { error: true });
      return;
    }
    // Placed before the check that the page is shown, because the alerts concern more than this
    // page: they are refreshed even when the user has already gone. Not awaited, so the reload
    // does not wait for them.
    void this.alerts.refresh();
    if (!this.shown()) return;
    // Awaited because the list's status is read just after to choose between the error and the
    // success message.
    await this.list.reload();
    // Checked a second time, as the user may have left during the reload; without it a message
    // about this list could appear over another page.
    if (!this.shown()) return;
    // The reload shows its own failure; the snack bar says what went wrong with the marking.
    if (this.list.status() === 'error')
      await this.snackbar.show(this.list.error(), { error: true });
    else await this.snackbar.show('Toutes marquées comme lues');
  }
}
