import { RecordChanges, reloadOnChange } from '../../core/data/record-changes';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { loadResource, messageOf } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { LoadedDef, LoadView } from '../../shared/widgets/feedback/load-view';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { Icon } from '../../shared/widgets/icon/icon';
import { ModulePageScaffold } from '../../shared/widgets/layout/module-page-scaffold';
import { injectShown } from '../../shared/widgets/page-shown';
import { canDecide, detailPhotos, detailRows, detailTitle } from './ticket-view';
import { TicketRepository } from './ticket-repository';
import { ClampedText } from '../../shared/widgets/layout/clamped-text';

/** One ticket as the back end sends it, its photographs, "Modifier", and the validation. */
@Component({
  selector: 'hv-ticket-detail-page',
  imports: [ClampedText, ModulePageScaffold, LoadView, LoadedDef, Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .top {
      display: flex;
      justify-content: flex-end;
      margin-bottom: 12px;
    }
    .decide {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 10px;
      margin-bottom: 16px;
    }
    button.action {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      min-height: 48px;
      padding: 0 18px;
      border-radius: 12px;
      font: inherit;
      font-weight: 700;
      font-size: 15px;
      cursor: pointer;
    }
    button.action:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
    button.action:disabled {
      opacity: 0.6;
      cursor: default;
    }
    .filled {
      border: 0;
      background: var(--hv-strong-fill);
      color: var(--hv-on-strong-fill);
    }
    .outlined {
      border: 1.4px solid var(--hv-danger-text);
      background: transparent;
      color: var(--hv-danger-text);
    }
    .photos {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(150px, 1fr));
      gap: 10px;
      margin-bottom: 16px;
    }
    figure {
      margin: 0;
    }
    figure img {
      display: block;
      width: 100%;
      aspect-ratio: 4 / 3;
      object-fit: cover;
      border-radius: 12px;
      background: var(--hv-input-fill);
    }
    figcaption {
      margin-top: 4px;
      font-size: 12px;
      font-weight: 600;
    }
    .record {
      margin: 0;
      padding: 0;
      border-radius: 14px;
      background: var(--hv-surface);
      border: 1px solid var(--hv-outline);
      animation: fade 300ms ease;
    }
    .row {
      padding: 10px 14px;
      border-bottom: 1px solid var(--hv-outline);
    }
    .row:last-child {
      border-bottom: 0;
    }
    dt {
      font-size: 13px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    dd {
      margin: 2px 0 0;
      font-size: 14px;
      overflow-wrap: anywhere;
    }
    @keyframes fade {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .record {
        animation: none;
      }
    }
  `,
  template: `
    <hv-module-page-scaffold [title]="title()">
      <hv-load-view [resource]="record" errorTitle="Impossible de charger">
        <ng-template [hvLoaded]="record">
          <div class="top">
            <button type="button" class="action filled" (click)="edit()">
              <hv-icon name="edit" [size]="20" />Modifier
            </button>
          </div>
          @if (decidable()) {
            <div class="decide">
              <button
                type="button"
                class="action filled"
                [disabled]="busy()"
                (click)="decide('validate')"
              >
                <hv-icon name="check" [size]="20" />Valider
              </button>
              <button
                type="button"
                class="action outlined"
                [disabled]="busy()"
                (click)="decide('reject')"
              >
                <hv-icon name="close" [size]="20" />Rejeter
              </button>
            </div>
          }
          @if (photos().length > 0) {
            <div class="photos">
              @for (photo of photos(); track photo.key) {
                <figure>
                  <img [src]="photo.url" [alt]="photo.label" loading="lazy" />
                  <figcaption>{{ photo.label }}</figcaption>
                </figure>
              }
            </div>
          }
          <dl class="record">
            @for (row of rows(); track row.key) {
              <div class="row">
                <dt>{{ row.key }}</dt>
                <dd><hv-clamped-text [text]="row.value" [lines]="4" /></dd>
              </div>
            }
          </dl>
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
  private readonly changes = inject(RecordChanges);

  // The route's id is an input: it is there from ngOnInit on, not in the constructor.
  protected readonly record = loadResource(() => this.tickets.ticket(this.id()), { eager: false });
  protected readonly busy = signal(false);
  protected readonly rows = computed(() => detailRows(this.record.value() ?? {}));
  protected readonly photos = computed(() => detailPhotos(this.record.value() ?? {}));
  protected readonly title = computed(() => detailTitle(this.record.value()));
  protected readonly decidable = computed(() => canDecide(this.record.value() ?? {}));

  constructor() {
    // Saved by the edit form while this page waited underneath: shown again with the new values.
    reloadOnChange(
      () => this.changes.version('ticket', this.id())(),
      () => this.record.reload(),
    );
  }

  ngOnInit(): void {
    void this.record.reload();
  }

  protected edit(): void {
    void this.navigator.push(`/tickets/${this.id()}/edit`);
  }

  /** "Valider" or "Rejeter": one request at a time, then the record as the back end now has it. */
  protected async decide(action: 'validate' | 'reject'): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      if (action === 'validate') await this.tickets.validateTicket(this.id());
      else await this.tickets.rejectTicket(this.id());
      // The lists and the home counters follow the decision; this page reloads below.
      this.changes.changed('ticket');
      if (!this.shown()) return;
      void this.snackbar.show(action === 'validate' ? 'Ticket validé' : 'Ticket rejeté');
      await this.record.reload();
      if (this.shown() && this.record.status() === 'error')
        void this.snackbar.show(this.record.error(), { error: true });
    } catch (error) {
      if (this.shown()) void this.snackbar.show(messageOf(error), { error: true });
    } finally {
      if (this.shown()) this.busy.set(false);
    }
  }
}
