import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { asText } from '../../core/data/json';
import { RecordAction } from '../../core/session/rights';
import { ActionRow, RowAction } from '../../shared/records/action-row';
import { injectRecordDetail } from '../../shared/records/record-detail';
import { RecordFrame } from '../../shared/records/record-frame';
import { RecordSectionsView } from '../../shared/records/record-sections';
import { injectRecordActions } from '../../shared/records/record-action';
import { requestConfirmation, requestLabel } from '../../shared/requests/request-confirmation';
import { LoadedDef, LoadView } from '../../shared/widgets/feedback/load-view';
import { actionDoneText, roleFor, WorkflowAction } from './workflow-chain';
import { WORKFLOW_LAYOUT } from './workflow-record';
import { WorkflowRepository } from './workflow-repository';
import { WorkflowStepper } from './workflow-stepper';

/** Refusing and transferring change the request for good: they are asked first. */
const CONFIRMED: Partial<Record<WorkflowAction, 'Refuser' | 'Transférer'>> = {
  refuser: 'Refuser',
  transferer: 'Transférer',
};

const WORKFLOW_ACTIONS: readonly (readonly [RowAction<WorkflowAction>, RecordAction])[] = [
  [{ id: 'valider', label: 'Valider', icon: 'check', tone: 'confirm' }, 'workflow.validate'],
  [{ id: 'refuser', label: 'Refuser', icon: 'close', tone: 'danger' }, 'workflow.refuse'],
  [{ id: 'transferer', label: 'Transférer', icon: 'forward', tone: 'plain' }, 'workflow.transfer'],
];

/**
 * One workflow request: where it stands in the chain, its fields in plain French, and the
 * actions of the stage its status names, for the users who act at that stage.
 */
@Component({
  selector: 'hv-workflow-detail-page',
  imports: [LoadView, LoadedDef, RecordFrame, ActionRow, RecordSectionsView, WorkflowStepper],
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
          <hv-workflow-stepper [status]="status()" [history]="history()" />
          <hv-action-row [actions]="actions()" [busy]="acting.busy()" (act)="act($event)" />
          <hv-record-sections [sections]="detail.sections()" />
        </ng-template>
      </hv-load-view>
    </hv-record-frame>
  `,
})
export class WorkflowDetailPage implements OnInit {
  /** The request id, an integer by the route's matcher. */
  readonly id = input.required<number>();

  private readonly repository = inject(WorkflowRepository);

  protected readonly detail = injectRecordDetail({
    load: () => this.repository.demandeWorkflow(this.id()),
    layout: WORKFLOW_LAYOUT,
  });
  protected readonly request = this.detail.record;
  protected readonly status = computed(() => asText(this.request.value()?.['demande_statut']));
  protected readonly history = computed(() => this.request.value()?.['historique']);
  protected readonly role = computed(() => roleFor(this.status()));
  /** The stage's actions, for the users who act at that stage only. */
  protected readonly actions = this.detail.offered(WORKFLOW_ACTIONS);
  /** The action call in flight: the only guard against a second tap. */
  protected readonly acting = injectRecordActions<WorkflowAction>();

  ngOnInit(): void {
    void this.request.reload();
  }

  protected act(id: string): Promise<void> {
    const action = WORKFLOW_ACTIONS.find(([button]) => button.id === id)?.[0].id;
    const role = this.role();
    if (!action || !role) return Promise.resolve();
    const verb = CONFIRMED[action];
    const code = requestLabel(this.request.value() ?? {}, 'demande_code', 'demande_id');
    return this.acting.run(action, {
      confirm: verb ? requestConfirmation(verb, code) : undefined,
      call: () => this.repository.workflowAction(this.id(), action, role),
      // The lists, the queues and the home counters follow the decision; this page reloads below.
      changed: 'workflow',
      done: actionDoneText(action),
      then: () => this.request.reload(),
    });
  }
}
