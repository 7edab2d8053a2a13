/*
 * Loads one general request, shows it by sections, and offers the decisions that the user's rights
 * and the request's status allow. `detail` holds the loaded record, and the sections, the status
 * and the offered buttons derive from it. A pressed button goes through `decide`, which sends the
 * decision, announces the change and loads the record again, so the new status comes from the back
 * end and is not set here.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { RecordKind } from '../../core/data/record-changes';
import { RecordAction } from '../../core/session/rights';
import { ActionRow, RowAction } from '../../shared/records/action-row';
import { injectRecordDetail } from '../../shared/records/record-detail';
import { RecordFrame } from '../../shared/records/record-frame';
import { RecordSectionsView } from '../../shared/records/record-sections';
import { injectRecordActions } from '../../shared/records/record-action';
import { DEMANDE_GENERALE_LAYOUT } from './demande-generale-record';
import { requestConfirmation, requestLabel } from '../../shared/requests/request-confirmation';
import { DemandeGeneraleDecision, DemandeGeneraleRepository } from './demande-generale-repository';
import { LoadedDef, LoadView } from '../../shared/widgets/feedback/load-view';

export const DEMANDE_GENERALE_RECORD: RecordKind = 'demande-generale';

/**
 * The id is also the last part of the path: "valider" on request 5 posts to
 * /demandes-generales/5/valider. Renaming it changes the call.
 */
const VALIDER: RowAction<DemandeGeneraleDecision> = {
  id: 'valider',
  label: 'Valider',
  tone: 'confirm',
};
const REJETER: RowAction<DemandeGeneraleDecision> = {
  id: 'rejeter',
  label: 'Rejeter',
  tone: 'danger',
};
/**
 * Pairs each button with the right it needs; the buttons appear in this order.
 */
const DECISIONS: readonly (readonly [RowAction<DemandeGeneraleDecision>, RecordAction])[] = [
  [VALIDER, 'request.validate'],
  [REJETER, 'request.reject'],
];

/**
 * One general request in plain French, with "Valider" and "Rejeter" while it awaits a decision
 * and for the users who may decide. A decision runs once at a time; a refusal shows its message.
 */
@Component({
  selector: 'hv-demande-generale-detail-page',
  imports: [LoadView, LoadedDef, RecordFrame, ActionRow, RecordSectionsView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    hv-action-row {
      margin-bottom: 16px;
    }
  `,
  template: `
    <hv-record-frame>
      <hv-load-view [resource]="request">
        <ng-template [hvLoaded]="request">
          <hv-action-row
            layout="split"
            [actions]="decisions()"
            [busy]="deciding.busy()"
            [pending]="deciding.pending()"
            (act)="decide($event)"
          />
          <hv-record-sections [sections]="detail.sections()" [status]="detail.status()" />
        </ng-template>
      </hv-load-view>
    </hv-record-frame>
  `,
})
export class DemandeGeneraleDetailPage implements OnInit {
  /**
   * A required input throws when read before Angular has set it, so the fields below read it
   * inside functions or pass it on unread.
   */
  readonly id = input.required<number>();

  private readonly repository = inject(DemandeGeneraleRepository);

  protected readonly detail = injectRecordDetail({
    // Reads the id at each load, not when the field is created.
    load: () => this.repository.demandeGenerale(this.id()),
    layout: DEMANDE_GENERALE_LAYOUT,
    changes: { kind: DEMANDE_GENERALE_RECORD, id: this.id },
  });
  protected readonly request = this.detail.record;
  /** The decision in flight: both buttons wait for it. */
  protected readonly deciding = injectRecordActions<DemandeGeneraleDecision>();
  protected readonly decisions = this.detail.offered(DECISIONS);

  ngOnInit(): void {
    // The first load waits for this hook, when the id is set. The promise is dropped on purpose:
    // the load view shows the outcome from the resource.
    void this.request.reload();
  }

  protected decide(id: string): Promise<void> {
    // The row gives back a plain string; looking it up narrows it to a known decision, and an
    // unknown id sends nothing.
    const decision = [VALIDER, REJETER].find((a) => a.id === id)?.id;
    if (!decision) return Promise.resolve();
    // Falls back on the id when the record has no code; the empty object covers a record that is
    // not loaded.
    const code = requestLabel(this.request.value() ?? {}, 'code', 'id');
    return this.deciding.run(decision, {
      confirm: decision === 'rejeter' ? requestConfirmation('Rejeter', code) : undefined,
      call: () => this.repository.decide(this.id(), decision),
      // The lists and the home counters follow the decision; this page reloads below.
      changed: DEMANDE_GENERALE_RECORD,
      // The buttons disappear through this reload: once the status is "VALIDEE" or "REFUSEE", no
      // decision is offered.
      then: () => this.request.reload(),
    });
  }
}
