import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { JsonMap } from '../../core/data/json';
import { loadResource, messageOf } from '../../core/data/load-resource';
import { RecordChanges, RecordKind, reloadOnChange } from '../../core/data/record-changes';
import { ApiException } from '../../core/network/api-exception';
import { ConfirmDialog } from '../../shared/widgets/feedback/confirm-dialog';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { RecordEntries } from '../../shared/widgets/layout/record-entries';
import { injectShown } from '../../shared/widgets/page-shown';
import { requestConfirmation, requestLabel } from '../../shared/requests/request-confirmation';
import { DemandeGeneraleDecision, DemandeGeneraleRepository } from './demande-generale-repository';
import { LoadedDef, LoadView } from '../../shared/widgets/feedback/load-view';

export const DEMANDE_GENERALE_RECORD: RecordKind = 'demande-generale';

/**
 * One general request, entry by entry, with "Valider" and "Rejeter" whatever its status (the
 * server decides). A decision runs once at a time; a refusal shows its message.
 */
@Component({
  selector: 'hv-demande-generale-detail-page',
  imports: [LoadView, LoadedDef, IonContent, RecordEntries],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .page {
      max-width: 900px;
      margin: 0 auto;
      padding: 16px 16px 40px;
    }
    .decisions {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      margin-bottom: 16px;
    }
    .decisions button {
      min-height: 48px;
      border-radius: 12px;
      font: inherit;
      font-weight: 700;
      font-size: 15px;
      cursor: pointer;
      border: 1.4px solid var(--hv-orange);
    }
    /* A darker orange than the brand's, so the white label keeps AA contrast. */
    .valider {
      background: var(--hv-confirm-fill);
      border-color: var(--hv-confirm-fill);
      color: var(--hv-on-fill);
    }
    .rejeter {
      background: transparent;
      color: var(--hv-reject-text);
    }
    .decisions .rejeter {
      border-color: var(--hv-reject-border);
    }
    .decisions button:disabled {
      opacity: 0.55;
      cursor: default;
    }
    .decisions button:focus-visible {
      outline: 2px solid var(--hv-gold);
      outline-offset: 2px;
    }
  `,
  template: `
    <ion-content>
      <div class="page">
        <hv-load-view [resource]="request">
          <ng-template [hvLoaded]="request">
            <div class="decisions">
              <button
                type="button"
                class="valider"
                [disabled]="deciding() !== null"
                [attr.aria-busy]="deciding() === 'valider' || null"
                (click)="decide('valider')"
              >
                Valider
              </button>
              <button
                type="button"
                class="rejeter"
                [disabled]="deciding() !== null"
                [attr.aria-busy]="deciding() === 'rejeter' || null"
                (click)="decide('rejeter')"
              >
                Rejeter
              </button>
            </div>
            <hv-record-entries [record]="request.value() ?? {}" />
          </ng-template>
        </hv-load-view>
      </div>
    </ion-content>
  `,
})
export class DemandeGeneraleDetailPage implements OnInit {
  readonly id = input.required<number>();

  private readonly repository = inject(DemandeGeneraleRepository);
  private readonly snackbar = inject(Snackbar);
  private readonly confirm = inject(ConfirmDialog);
  private readonly shown = injectShown();
  private readonly changes = inject(RecordChanges);

  protected readonly request = loadResource<JsonMap>(
    () => this.repository.demandeGenerale(this.id()),
    { eager: false },
  );
  /** The decision in flight: both buttons wait for it. */
  protected readonly deciding = signal<DemandeGeneraleDecision | null>(null);

  constructor() {
    // Changed elsewhere while this page waited underneath: shown again with the new values.
    reloadOnChange(
      () => this.changes.version(DEMANDE_GENERALE_RECORD, this.id())(),
      () => this.request.reload(),
    );
  }

  ngOnInit(): void {
    void this.request.reload();
  }

  protected async decide(decision: DemandeGeneraleDecision): Promise<void> {
    if (this.deciding() !== null) return;
    this.deciding.set(decision);
    try {
      if (decision === 'rejeter') {
        const yes = await this.confirm.ask(
          requestConfirmation('Rejeter', requestLabel(this.request.value() ?? {}, 'code', 'id')),
        );
        if (!yes || !this.shown()) return;
      }
      await this.repository.decide(this.id(), decision);
      // The lists and the home counters follow the decision; this page reloads below.
      this.changes.changed(DEMANDE_GENERALE_RECORD);
      if (this.shown()) await this.request.reload();
    } catch (error) {
      if (this.shown())
        void this.snackbar.show(error instanceof ApiException ? error.message : messageOf(error), {
          error: true,
        });
    } finally {
      if (this.shown()) this.deciding.set(null);
    }
  }
}
