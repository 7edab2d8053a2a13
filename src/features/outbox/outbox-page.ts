/*
 * Shows the saves waiting in the outbox as rows and passes the user's choices back to it. The
 * outbox owns the entries; this page keeps only a derived copy, filled by a first load and then
 * kept current by an effect. The actions therefore never touch the list themselves: they call the
 * outbox or navigate, and a change in its entries comes back through the effect. A deletion needs
 * a confirmation first.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { loadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { Outbox } from '../../core/outbox/outbox';
import { ListFuture, ListRowDef } from '../../shared/list/list-future';
import { ListTileCard } from '../../shared/list/list-tile-card';
import { ConfirmDialog } from '../../shared/widgets/feedback/confirm-dialog';
import { ModulePageScaffold } from '../../shared/widgets/layout/module-page-scaffold';
import { injectShown } from '../../shared/widgets/page-shown';
import { OutboxRow, outboxRow } from './outbox-rows';

/**
 * "Envois en attente": the saves kept on this device for the signed-in account, oldest first,
 * each with its state, and what the user may do with it: send it now, correct it, delete it.
 */
@Component({
  selector: 'hv-outbox-page',
  imports: [ModulePageScaffold, ListFuture, ListRowDef, ListTileCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../shared/widgets/buttons/button-styles' as buttons;

    .entry {
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .state {
      margin: 0 4px;
      font-weight: 700;
    }
    .state.refused {
      color: var(--hv-danger-text);
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .actions button {
      @include buttons.outlined(var(--hv-outline), var(--hv-on-surface));
    }
    .actions button.danger {
      color: var(--hv-danger-text);
    }
  `,
  template: `
    <hv-module-page-scaffold title="Envois en attente">
      <hv-list-future
        [resource]="list"
        emptyIcon="check_circle"
        emptyText="Aucun envoi en attente"
        emptyMessage="Ce qui est enregistré hors ligne apparaît ici jusqu’à son envoi."
        errorTitle="Impossible de lire les envois de cet appareil"
      >
        <ng-template [hvListRow]="list" let-row>
          <div class="entry" [attr.data-envoi]="row.id">
            <hv-list-tile-card
              [title]="row.title"
              [subtitle]="row.subtitle"
              [icon]="row.icon"
              [inert]="true"
            />
            <p class="state" [class.refused]="row.refused" role="status">{{ row.state }}</p>
            @if (row.canRetry || row.canEdit || row.canDelete) {
              <div class="actions">
                @if (row.canRetry) {
                  <button type="button" (click)="retry(row)">Réessayer</button>
                }
                @if (row.canEdit) {
                  <button type="button" (click)="edit(row)">Modifier</button>
                }
                @if (row.canDelete) {
                  <button type="button" class="danger" (click)="remove(row)">Supprimer</button>
                }
              </div>
            }
          </div>
        </ng-template>
      </hv-list-future>
    </hv-module-page-scaffold>
  `,
})
export class OutboxPage {
  private readonly outbox = inject(Outbox);
  private readonly navigator = inject(AppNavigator);
  private readonly confirm = inject(ConfirmDialog);
  private readonly shown = injectShown();

  /**
   * Derived from the outbox's entries and recomputed when they change. Both the first load and the
   * effect read it, so the two cannot build rows differently.
   */
  private readonly rows = computed(() => this.outbox.entries().map(outboxRow));
  protected readonly list = loadResource<readonly OutboxRow[]>(async () => {
    // Without this wait, the first load could take the entries before they have been read and show
    // the empty state by mistake.
    await this.outbox.whenLoaded();
    return this.rows();
  });

  constructor() {
    // The list follows the sender as it goes, without a loading state at each step.
    effect(() => {
      // Read before the test, not inside it, so the effect depends on the rows even in a run where
      // the list has no value yet.
      const rows = this.rows();
      // Until the first load has given a value, the list is left to its loader: setting it earlier
      // would replace the loading or error state with rows that may not be complete.
      if (this.list.hasValue()) this.list.set(rows);
    });
  }

  /**
   * Hands over the id and returns at once; progress shows through the row's state text when the
   * outbox updates its entries.
   */
  protected retry(row: OutboxRow): void {
    void this.outbox.retry(row.id);
  }

  /**
   * Opens the address the row carries. The entry itself is left as it is here.
   */
  protected edit(row: OutboxRow): void {
    void this.navigator.push(row.editUrl);
  }

  /**
   * Deletes for good, as the dialog says, so nothing happens without an explicit yes.
   */
  protected async remove(row: OutboxRow): Promise<void> {
    const yes = await this.confirm.ask({
      header: 'Supprimer cet envoi ?',
      message: `« ${row.title} » ne sera jamais envoyé et sera effacé de cet appareil.`,
      cancelText: 'Annuler',
      confirmText: 'Supprimer',
      destructive: true,
    });
    // The page is checked again because the dialog may stay open for a while: a yes that arrives
    // once the page is no longer shown deletes nothing. No reload follows, as the effect picks up
    // the shorter list of entries.
    if (yes && this.shown()) await this.outbox.remove(row.id);
  }
}
