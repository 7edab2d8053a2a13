/*
 * Shows one site record and the actions on it. `ngOnInit` starts the load; the resulting record
 * feeds the sections on screen, the rights check behind the two rows of buttons, and the text of
 * the delete confirmation. Both rows send the id of the tapped button to `act`, which either opens
 * another page or starts the deletion.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { asText } from '../../core/data/json';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { Rights } from '../../core/session/rights';
import { ActionRow, RowAction } from '../../shared/records/action-row';
import { injectRecordDetail } from '../../shared/records/record-detail';
import { RecordSectionsView } from '../../shared/records/record-sections';
import { injectRecordActions } from '../../shared/records/record-action';
import { SiteRepository } from '../../shared/sites/site-repository';
import { LoadedDef, LoadView } from '../../shared/widgets/feedback/load-view';
import { ModulePageScaffold } from '../../shared/widgets/layout/module-page-scaffold';
import { SITE_LAYOUT, siteDeleteConfirmation } from './site-record';
import { newTicketRoute } from './sites-list-rules';

/**
 * The ids of these four buttons are what `act` compares: an id changed here and not there gives a
 * button that does nothing.
 */
const NEW_TICKET: RowAction = { id: 'ticket', label: 'Nouveau ticket', icon: 'add', tone: 'plain' };
const LABEL: RowAction = { id: 'label', label: 'Étiquette', icon: 'qr_code_2', tone: 'plain' };
const EDIT: RowAction = { id: 'edit', label: 'Modifier', icon: 'edit', tone: 'confirm' };
const DELETE: RowAction = { id: 'delete', label: 'Supprimer', icon: 'delete', tone: 'danger' };

/**
 * One site in plain French, with "Modifier" and, for the administrators, "Supprimer"; under the
 * title a new ticket on the site and its label to print; shown afresh after an edit.
 */
@Component({
  selector: 'hv-site-detail-page',
  imports: [ModulePageScaffold, LoadView, LoadedDef, ActionRow, RecordSectionsView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    .site-actions {
      margin: 10px 0 4px;
    }
  `,
  template: `
    <hv-module-page-scaffold title="Détail du site">
      <hv-action-row
        hvHeaderActions
        layout="end"
        [actions]="actions()"
        [busy]="deleting.busy()"
        (act)="act($event)"
      />
      <!-- Below the title: on a phone the header has room for one button only. -->
      <hv-action-row
        class="site-actions"
        layout="end"
        [actions]="siteActions()"
        (act)="act($event)"
      />
      <hv-load-view [resource]="site" errorTitle="Impossible de charger" [retryFilled]="true">
        <ng-template [hvLoaded]="site">
          <hv-record-sections [sections]="detail.sections()" />
        </ng-template>
      </hv-load-view>
    </hv-module-page-scaffold>
  `,
})
export class SiteDetailPage implements OnInit {
  readonly id = input.required<number>();

  private readonly sites = inject(SiteRepository);
  private readonly navigator = inject(AppNavigator);
  private readonly rights = inject(Rights);

  /**
   * `load` is a function so that `id()` is read when loading starts; a required input has no value
   * while the fields are being set up and reading it then would throw. `changes` receives the
   * input signal itself, unread, for the same reason.
   */
  protected readonly detail = injectRecordDetail({
    load: () => this.sites.site(this.id()),
    layout: SITE_LAYOUT,
    changes: { kind: 'site', id: this.id },
  });
  protected readonly site = this.detail.record;
  // "Supprimer" once the record is there: the confirmation names the site.
  protected readonly actions = computed(() => {
    // Read as a signal, so the pairs and the record handed to `offered` are worked out again when
    // the record arrives or is reloaded.
    const site = this.site.value();
    return this.rights.offered(
      site
        ? [
            [EDIT, 'site.edit'],
            [DELETE, 'site.delete'],
          ]
        : [[EDIT, 'site.edit']],
      site,
    );
  });
  /**
   * The label stands outside the rights check: it is offered to whoever sees the page, even before
   * the record has loaded, and comes last.
   */
  protected readonly siteActions = computed(() => [
    ...this.rights.offered([[NEW_TICKET, 'ticket.create']], this.site.value()),
    LABEL,
  ]);
  /** True from the tap on "Supprimer" to the answer: one deletion at a time. */
  protected readonly deleting = injectRecordActions<'delete'>();

  ngOnInit(): void {
    // The first load waits for this hook because the `id` input is set by now.
    void this.site.reload();
  }

  protected act(action: string): void {
    if (action === 'edit') void this.navigator.push(`/sites/${this.id()}/edit`);
    else if (action === 'label') void this.navigator.push(`/sites/${this.id()}/etiquette`);
    else if (action === 'ticket') void this.navigator.push(newTicketRoute(this.id()));
    else if (action === 'delete') void this.remove();
  }

  private remove(): Promise<void> {
    return this.deleting.run('delete', {
      confirm: siteDeleteConfirmation(asText(this.site.value()?.['site_ihs'])),
      // Passed as a function, so preparing the deletion sends nothing by itself.
      call: () => this.sites.deleteSite(this.id()),
      // The list underneath loads again without the site.
      changed: 'site',
      done: 'Site supprimé',
      // A page opened directly by its address has nothing underneath to return to; it goes to the
      // list instead.
      then: () => (this.navigator.canPop() ? this.navigator.pop() : this.navigator.go('/sites')),
    });
  }
}
