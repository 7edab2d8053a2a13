/*
 * Shows one ticket and lets the user edit, validate or reject it. The record is loaded through
 * injectRecordDetail, which also gives the sections, the status and the buttons on offer. A
 * decision goes through injectRecordActions to the repository, and the record is then loaded
 * again, so that status and buttons come from the back end's answer and not from a guess made
 * here.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { RecordAction } from '../../core/session/rights';
import { ActionRow, RowAction } from '../../shared/records/action-row';
import { injectRecordDetail } from '../../shared/records/record-detail';
import { RecordSectionsView } from '../../shared/records/record-sections';
import { injectRecordActions } from '../../shared/records/record-action';
import { LoadedDef, LoadView } from '../../shared/widgets/feedback/load-view';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { ModulePageScaffold } from '../../shared/widgets/layout/module-page-scaffold';
import { injectShown } from '../../shared/widgets/page-shown';
import { TICKET_LAYOUT } from './ticket-record';
import { TicketRepository } from './ticket-repository';
import { detailTitle } from './ticket-view';

type TicketAction = 'edit' | 'validate' | 'reject';

const EDIT: RowAction<TicketAction> = {
  id: 'edit',
  label: 'Modifier',
  icon: 'edit',
  tone: 'primary',
};
const VALIDATE: RowAction<TicketAction> = {
  id: 'validate',
  label: 'Valider',
  icon: 'check',
  tone: 'primary',
};
const REJECT: RowAction<TicketAction> = {
  id: 'reject',
  label: 'Rejeter',
  icon: 'close',
  tone: 'danger',
};

/**
 * Each button is paired with the right it depends on; offered() takes these pairs and gives the
 * buttons to show, in this order.
 */
const DECISIONS: readonly (readonly [RowAction<TicketAction>, RecordAction])[] = [
  [VALIDATE, 'ticket.validate'],
  [REJECT, 'ticket.reject'],
];

/**
 * One ticket in plain French with its photographs, "Modifier", and the validation: each button
 * only for the users the back end lets do it, and only while the ticket's status allows it.
 */
@Component({
  selector: 'hv-ticket-detail-page',
  imports: [ModulePageScaffold, LoadView, LoadedDef, ActionRow, RecordSectionsView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    hv-action-row {
      margin-bottom: 12px;
    }
  `,
  template: `
    <hv-module-page-scaffold [title]="title()">
      <hv-load-view [resource]="record" errorTitle="Impossible de charger">
        <ng-template [hvLoaded]="record">
          <hv-action-row layout="end" [actions]="editActions()" (act)="edit()" />
          <hv-action-row
            layout="split"
            [actions]="decisions()"
            [busy]="deciding.busy()"
            (act)="decide($event)"
          />
          <hv-record-sections [sections]="detail.sections()" [status]="detail.status()" />
        </ng-template>
      </hv-load-view>
    </hv-module-page-scaffold>
  `,
})
export class TicketDetailPage implements OnInit {
  readonly id = input.required<number>();

  private readonly tickets = inject(TicketRepository);
  private readonly navigator = inject(AppNavigator);
  private readonly snackbar = inject(Snackbar);
  private readonly shown = injectShown();

  /**
   * The id is a required input and cannot be read while the fields are initialised. The load
   * therefore reads it inside a function, and changes receives the signal itself, not its value.
   */
  protected readonly detail = injectRecordDetail({
    load: () => this.tickets.ticket(this.id()),
    layout: TICKET_LAYOUT,
    changes: { kind: 'ticket', id: this.id },
  });
  protected readonly record = this.detail.record;
  /**
   * Its busy() state is bound to the row of decisions, not to the "Modifier" row.
   */
  protected readonly deciding = injectRecordActions<TicketAction>();
  protected readonly title = computed(() => detailTitle(this.record.value()));
  protected readonly editActions = this.detail.offered([[EDIT, 'ticket.edit']]);
  protected readonly decisions = this.detail.offered(DECISIONS);

  ngOnInit(): void {
    // The first load waits for ngOnInit because the required id has its value by then.
    void this.record.reload();
  }

  protected edit(): void {
    void this.navigator.push(`/tickets/${this.id()}/edit`);
  }

  /** "Valider" or "Rejeter": one request at a time, then the record as the back end now has it. */
  protected decide(action: string): Promise<void> {
    // The row's event hands over plain text. Any action other than 'validate' is taken as a
    // rejection, so a third decision added to DECISIONS would need its own branch here.
    const validate = action === 'validate';
    return this.deciding.run(validate ? 'validate' : 'reject', {
      call: () =>
        validate ? this.tickets.validateTicket(this.id()) : this.tickets.rejectTicket(this.id()),
      // The lists and the home counters follow the decision; this page reloads below.
      changed: 'ticket',
      done: validate ? 'Ticket validé' : 'Ticket rejeté',
      // Reloading brings the new status, on which the offered buttons depend.
      then: async () => {
        await this.record.reload();
        // A failed reload is also reported in the snackbar, but only while the page is still
        // shown.
        if (this.shown() && this.record.status() === 'error')
          void this.snackbar.show(this.record.error(), { error: true });
      },
    });
  }
}
