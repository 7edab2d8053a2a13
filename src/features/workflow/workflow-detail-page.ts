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
import { URL_LAUNCHER } from '../../core/platform/url-launcher';
import { requestConfirmation, requestLabel } from '../../shared/requests/request-confirmation';
import { ConfirmDialog } from '../../shared/widgets/feedback/confirm-dialog';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { Icon } from '../../shared/widgets/icon/icon';
import { injectShown } from '../../shared/widgets/page-shown';
import { actionDoneText, roleFor, WorkflowAction } from './workflow-chain';
import { detailRows } from './workflow-detail-model';
import { WorkflowRepository } from './workflow-repository';
import { WorkflowStepper } from './workflow-stepper';
import { ClampedText } from '../../shared/widgets/layout/clamped-text';

/** Refusing and transferring change the request for good: they are asked first. */
const CONFIRMED: Partial<Record<WorkflowAction, 'Refuser' | 'Transférer'>> = {
  refuser: 'Refuser',
  transferer: 'Transférer',
};

/**
 * One workflow request: where it stands in the chain, every field as the server sent it, and
 * the three actions of the stage its status names. The server decides who may act.
 */
import { IsolatedText } from '../../shared/widgets/layout/isolated-text';
import { LoadedDef, LoadView } from '../../shared/widgets/feedback/load-view';

@Component({
  selector: 'hv-workflow-detail-page',
  imports: [LoadView, LoadedDef, ClampedText, IonContent, Icon, IsolatedText, WorkflowStepper],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .page {
      max-width: 900px;
      margin: 0 auto;
      padding: 16px 16px 40px;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 10px;
      margin-bottom: 16px;
    }
    .actions button {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 48px;
      padding: 0 20px;
      border-radius: 12px;
      font: inherit;
      font-size: 15px;
      font-weight: 700;
      cursor: pointer;
      border: 1.5px solid transparent;
    }
    .actions button:disabled {
      opacity: 0.55;
      cursor: default;
    }
    .actions button:focus-visible {
      outline: 3px solid var(--hv-gold);
      outline-offset: 2px;
    }
    .validate {
      background: var(--hv-action-fill);
      color: var(--hv-on-fill);
    }
    .refuse {
      background: transparent;
      border-color: var(--hv-danger-text) !important;
      color: var(--hv-danger-text);
    }
    .transfer {
      background: transparent;
      color: var(--hv-on-surface);
      text-decoration: underline;
      text-underline-offset: 3px;
    }
    dl {
      margin: 0;
      border-radius: 14px;
      background: var(--hv-surface);
      border: 1px solid var(--hv-outline);
      overflow: hidden;
    }
    .row {
      padding: 12px 16px;
    }
    .row + .row {
      border-top: 1px solid var(--hv-outline);
    }
    dt {
      font-weight: 700;
      font-size: 14px;
      overflow-wrap: anywhere;
    }
    dd {
      margin: 4px 0 0;
      font-size: 14px;
      overflow-wrap: anywhere;
    }
    dd.files {
      display: block;
    }
    .files ul {
      margin: 0;
      padding: 0;
      list-style: none;
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .file {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      color: var(--hv-on-surface);
      text-decoration: underline;
      text-underline-offset: 3px;
      background: none;
      border: 0;
      padding: 0;
      font: inherit;
      cursor: pointer;
      text-align: left;
    }
    .file:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
    .size {
      color: var(--hv-on-surface);
      opacity: 0.8;
      font-size: 13px;
    }
  `,
  template: `
    <ion-content>
      <div class="page">
        <hv-load-view [resource]="request">
          <ng-template [hvLoaded]="request">
            <hv-workflow-stepper [status]="status()" [history]="history()" />
            @if (role()) {
              <div class="actions">
                <button type="button" class="validate" [disabled]="busy()" (click)="act('valider')">
                  <hv-icon name="check" [size]="20" />Valider
                </button>
                <button type="button" class="refuse" [disabled]="busy()" (click)="act('refuser')">
                  <hv-icon name="close" [size]="20" />Refuser
                </button>
                <button
                  type="button"
                  class="transfer"
                  [disabled]="busy()"
                  (click)="act('transferer')"
                >
                  <hv-icon name="forward" [size]="20" />Transférer
                </button>
              </div>
            }
            <dl>
              @for (row of rows(); track row.key) {
                <div class="row">
                  <dt>{{ row.key }}</dt>
                  @if (row.attachments; as files) {
                    <dd class="files">
                      @if (files.length === 0) {
                        <hv-isolated-text [text]="row.text" />
                      } @else {
                        <ul>
                          @for (file of files; track $index) {
                            <li>
                              @if (file.url; as url) {
                                <button type="button" class="file" (click)="open(url)">
                                  <hv-icon name="attach_file" [size]="18" /><bdi>{{
                                    file.name
                                  }}</bdi>
                                  @if (file.size) {
                                    <span class="size">({{ file.size }})</span>
                                  }
                                </button>
                              } @else {
                                <bdi>{{ file.name }}</bdi>
                                @if (file.size) {
                                  <span class="size"> ({{ file.size }})</span>
                                }
                              }
                            </li>
                          }
                        </ul>
                      }
                    </dd>
                  } @else {
                    <dd><hv-clamped-text [text]="row.text" [lines]="5" /></dd>
                  }
                </div>
              }
            </dl>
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
  private readonly launcher = inject(URL_LAUNCHER);
  private readonly shown = injectShown();

  protected readonly request = loadResource<JsonMap>(
    () => this.repository.demandeWorkflow(this.id()),
    { eager: false },
  );
  protected readonly status = computed(() => asText(this.request.value()?.['demande_statut']));
  protected readonly history = computed(() => this.request.value()?.['historique']);
  protected readonly role = computed(() => roleFor(this.status()));
  protected readonly rows = computed(() => detailRows(this.request.value() ?? {}));
  /** True while an action call runs: the only guard against a second tap. */
  protected readonly busy = signal(false);

  ngOnInit(): void {
    void this.request.reload();
  }

  protected async act(action: WorkflowAction): Promise<void> {
    const role = this.role();
    if (this.busy() || !role) return;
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

  protected open(url: string): void {
    void this.launcher.openExternal(url);
  }
}
