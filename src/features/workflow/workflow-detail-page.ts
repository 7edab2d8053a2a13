import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { asText, JsonMap } from '../../core/data/json';
import { loadResource, messageOf } from '../../core/data/load-resource';
import { RecordChanges } from '../../core/data/record-changes';
import { RecordAction, Rights } from '../../core/session/rights';
import { ActionRow, RowAction } from '../../shared/records/action-row';
import { recordSections } from '../../shared/records/record-layout';
import { RecordSectionsView } from '../../shared/records/record-sections';
import { requestConfirmation, requestLabel } from '../../shared/requests/request-confirmation';
import { ConfirmDialog } from '../../shared/widgets/feedback/confirm-dialog';
import { LoadedDef, LoadView } from '../../shared/widgets/feedback/load-view';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { injectShown } from '../../shared/widgets/page-shown';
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
  imports: [LoadView, LoadedDef, IonContent, ActionRow, RecordSectionsView, WorkflowStepper],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .page {
      max-width: 900px;
      margin: 0 auto;
      padding: 16px 16px 40px;
    }
    hv-action-row {
      margin-bottom: 16px;
    }
  `,
  template: `
    <ion-content>
      <div class="page">
        <hv-load-view [resource]="request">
          <ng-template [hvLoaded]="request">
            <hv-workflow-stepper [status]="status()" [history]="history()" />
            <hv-action-row [actions]="actions()" [busy]="busy()" (act)="act($event)" />
            <hv-record-sections [sections]="sections()" />
          </ng-template>
        </hv-load-view>
      </div>
    </ion-content>
  `,
})
export class WorkflowDetailPage implements OnInit {
  /** The request id, an integer by the route's matcher. */
  readonly id = input.required<number>();

  private readonly repository = inject(WorkflowRepository);
  private readonly changes = inject(RecordChanges);
  private readonly snackbar = inject(Snackbar);
  private readonly confirm = inject(ConfirmDialog);
  private readonly rights = inject(Rights);
  private readonly shown = injectShown();

  protected readonly request = loadResource<JsonMap>(
    () => this.repository.demandeWorkflow(this.id()),
    { eager: false },
  );
  protected readonly status = computed(() => asText(this.request.value()?.['demande_statut']));
  protected readonly history = computed(() => this.request.value()?.['historique']);
  protected readonly role = computed(() => roleFor(this.status()));
  protected readonly sections = computed(() =>
    recordSections(this.request.value() ?? {}, WORKFLOW_LAYOUT),
  );
  /** The stage's actions, for the users who act at that stage only. */
  protected readonly actions = computed(() =>
    this.rights.offered(WORKFLOW_ACTIONS, this.request.value() ?? {}),
  );
  /** True while an action call runs: the only guard against a second tap. */
  protected readonly busy = signal(false);

  ngOnInit(): void {
    void this.request.reload();
  }

  protected async act(id: string): Promise<void> {
    const action = WORKFLOW_ACTIONS.find(([button]) => button.id === id)?.[0].id;
    const role = this.role();
    if (!action || this.busy() || !role) return;
    this.busy.set(true);
    try {
      const verb = CONFIRMED[action];
      if (verb) {
        const code = requestLabel(this.request.value() ?? {}, 'demande_code', 'demande_id');
        const yes = await this.confirm.ask(requestConfirmation(verb, code));
        if (!yes || !this.shown()) return;
      }
      await this.repository.workflowAction(this.id(), action, role);
      // The lists, the queues and the home counters follow the decision; this page reloads below.
      this.changes.changed('workflow');
      if (!this.shown()) return;
      void this.snackbar.show(actionDoneText(action));
      await this.request.reload();
    } catch (error) {
      if (this.shown()) void this.snackbar.show(messageOf(error), { error: true });
    } finally {
      if (this.shown()) this.busy.set(false);
    }
  }
}
