/*
 * Lists the flash messages and lets a user with the right permissions create, switch or delete
 * them. Loads come from several places: the effect in the constructor, the return to the page, the
 * refresh button, and a change that succeeded. Switching and deleting both end in act(), which
 * keeps one change per message at a time through the busy set and reloads afterwards. Because each
 * step may outlast the page, the code asks shown() after waiting and before opening, loading or
 * telling anything more.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { asMapList } from '../../core/data/json';
import { loadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { Rights } from '../../core/session/rights';
import { ApiException } from '../../core/network/api-exception';
import { AppRefreshController } from '../../core/refresh/app-refresh-controller';
import { AnimatedRefreshButton } from '../../shared/widgets/buttons/animated-refresh-button';
import { ListFuture, ListRowDef } from '../../shared/list/list-future';
import { ConfirmDialog } from '../../shared/widgets/feedback/confirm-dialog';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { Icon } from '../../shared/widgets/icon/icon';
import { ModulePageScaffold } from '../../shared/widgets/layout/module-page-scaffold';
import { injectShown } from '../../shared/widgets/page-shown';
import { FlashInfoRepository } from './flash-info-repository';
import { FlashCard, flashCard } from './flash-info-rules';

/**
 * Used with push, so the list stays in the stack under the creation page; ionViewWillEnter then
 * takes care of fresh rows on return.
 */
const CREATE_ROUTE = '/flash-info/create';

/** The flash messages: switch one on or off, delete one. Reloaded by every global refresh. */
@Component({
  selector: 'hv-flash-info-page',
  imports: [ModulePageScaffold, AnimatedRefreshButton, Icon, ListFuture, ListRowDef],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../shared/widgets/buttons/button-styles' as buttons;

    .actions {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    /* "Nouveau message" in the header and "Nouveau" floating: one filled shape, two sizes. */
    .new,
    .fab {
      @include buttons.filled(var(--hv-cta-fill));
    }
    .new {
      width: auto;
      gap: 6px;
      padding: 0 14px;
    }
    .new:hover {
      background: var(--hv-cta-fill-hover);
    }
    @media (max-width: 520px) {
      .new span {
        display: none;
      }
    }
    /* Room under the last message for the floating button. */
    .cards {
      padding-bottom: 100px;
    }
    .card {
      padding: 12px 14px;
      border-radius: 14px;
      background: var(--hv-surface);
      border: 1.2px solid color-mix(in srgb, var(--c) 35%, transparent);
    }
    .t-info {
      --c: var(--hv-flash-info);
      --ink: var(--hv-flash-info-text);
    }
    .t-warning {
      --c: var(--hv-flash-warning);
      --ink: var(--hv-flash-warning-text);
    }
    .t-success {
      --c: var(--hv-flash-success);
      --ink: var(--hv-flash-success-text);
    }
    .t-error {
      --c: var(--hv-flash-error);
      --ink: var(--hv-error-text);
    }
    .row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .type-icon {
      color: var(--c);
    }
    .badge {
      padding: 2px 8px;
      border-radius: 8px;
      font-size: 11px;
      font-weight: 800;
      letter-spacing: 0.4px;
      color: var(--ink);
      background: color-mix(in srgb, var(--c) 15%, transparent);
    }
    .spacer {
      flex: 1;
    }
    .toggle {
      @include buttons.text(var(--hv-secondary-text));
    }
    .toggle.on {
      color: var(--hv-enabled-text);
    }
    .toggle:hover {
      background: color-mix(in srgb, var(--hv-neutral) 12%, transparent);
    }
    .delete {
      @include buttons.icon(var(--hv-error-text));
    }
    .delete:hover {
      background: color-mix(in srgb, var(--hv-red-fill) 10%, transparent);
    }
    .message {
      margin: 6px 0 4px;
      font-weight: 600;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .dates {
      margin: 0;
      font-size: 12px;
      color: var(--hv-secondary-text);
    }
    .fab {
      width: auto;
      min-height: 52px;
      padding: 0 20px;
      border-radius: 16px;
      box-shadow: 0 8px 18px color-mix(in srgb, var(--hv-orange-brand) 40%, transparent);
    }
  `,
  template: `
    <hv-module-page-scaffold title="Messages Flash">
      <div hvHeaderActions class="actions">
        <hv-animated-refresh-button [action]="reloadAction" tooltip="Actualiser" />
        @if (canCreate()) {
          <button type="button" class="new" aria-label="Nouveau message" (click)="create()">
            <hv-icon name="add" [size]="20" /><span>Nouveau message</span>
          </button>
        }
      </div>
      <hv-list-future
        class="cards"
        [resource]="list"
        loadingText="Chargement des messages…"
        errorTitle="Impossible de charger"
        emptyIcon="campaign"
        emptyText="Aucun message flash trouvé"
        emptyMessage="Ajoutez un message comme sur le web."
        [emptyActionText]="canCreate() ? 'Nouveau message' : undefined"
        (emptyAction)="create()"
      >
        <ng-template [hvListRow]="list" let-card>
          <article class="card" [class]="'t-' + card.style.type">
            <div class="row">
              <hv-icon class="type-icon" [name]="card.style.icon" [size]="22" />
              <span class="badge">{{ card.badge }}</span>
              <span class="spacer"></span>
              @if (canToggle()) {
                <button
                  type="button"
                  class="toggle"
                  [class.on]="card.active"
                  [attr.aria-pressed]="card.active"
                  [attr.aria-label]="(card.active ? 'Actif' : 'Inactif') + ' : ' + card.message"
                  (click)="toggle(card)"
                >
                  {{ card.active ? 'Actif' : 'Inactif' }}
                </button>
              } @else {
                <span class="toggle" [class.on]="card.active">{{
                  card.active ? 'Actif' : 'Inactif'
                }}</span>
              }
              @if (canDelete()) {
                <button
                  type="button"
                  class="delete"
                  title="Supprimer"
                  aria-label="Supprimer"
                  (click)="remove(card)"
                >
                  <hv-icon name="delete" [size]="22" />
                </button>
              }
            </div>
            <p class="message">{{ card.message }}</p>
            <p class="dates">{{ card.dates }}</p>
          </article>
        </ng-template>
      </hv-list-future>
      @if (canCreate()) {
        <div hvFab>
          <button type="button" class="fab" (click)="create()">
            <hv-icon name="add" [size]="22" />Nouveau
          </button>
        </div>
      }
    </hv-module-page-scaffold>
  `,
})
export class FlashInfoPage {
  private readonly repository = inject(FlashInfoRepository);
  private readonly refresh = inject(AppRefreshController);
  private readonly navigator = inject(AppNavigator);
  private readonly snackbar = inject(Snackbar);
  private readonly confirm = inject(ConfirmDialog);
  /**
   * Read again after each wait in remove() and act(), as the user may have left the page in the
   * meantime.
   */
  private readonly shown = injectShown();
  private readonly rights = inject(Rights);
  /** Publishing, switching and deleting messages is the administrators' work. */
  protected readonly canCreate = computed(() => this.rights.can('flash.create'));
  /**
   * Decides between two renderings of the state: a button that can be pressed, or a plain span
   * with the same "Actif" or "Inactif" text.
   */
  protected readonly canToggle = computed(() => this.rights.can('flash.toggle'));
  protected readonly canDelete = computed(() => this.rights.can('flash.delete'));

  /**
   * Not eager, because the effect in the constructor starts the first load; an eager resource
   * would add a second request on opening.
   */
  protected readonly list = loadResource(
    async () => asMapList(await this.repository.flashInfos()).map(flashCard),
    { eager: false },
  );
  /**
   * An arrow function, so that it keeps its "this" when the refresh button calls it. It returns
   * the reload itself, which gives the button something to wait for.
   */
  protected readonly reloadAction = () => this.list.reload();

  /** Messages with a switch or a deletion under way: a second tap waits for the first. */
  private readonly busy = signal<ReadonlySet<number>>(new Set());
  /**
   * Tells the first run of the effect from the later ones, so the first load happens whatever the
   * refresh count is by then.
   */
  private started = false;
  /**
   * Separates the first entry into the view from a return to it.
   */
  private entered = false;
  /**
   * The refresh count the last automatic load was made for; -1 stands until the effect has run
   * once.
   */
  private seenRefreshCount = -1;

  constructor() {
    // First display, then every completed global refresh, starts a new load.
    effect(() => {
      // The one signal this effect is meant to depend on. Everything after it is untracked, since
      // signals read while reloading would otherwise become dependencies and could start the load
      // again.
      const count = this.refresh.refreshCount();
      untracked(() => {
        // With a count of 0 on opening, the first run loads and remembers 0. A run with 1 differs
        // from 0 and loads again; another run with 1 returns here.
        if (this.started && count === this.seenRefreshCount) return;
        this.started = true;
        this.seenRefreshCount = count;
        void this.list.reload();
      });
    });
  }

  /**
   * Coming back to the page already in the stack (after "Annuler" or a creation, which go to
   * the list): the list is loaded afresh.
   */
  ionViewWillEnter(): void {
    // Ionic calls this hook on the first display too. That time only the flag is set, because the
    // effect already loads the list; from the second entry on, each one reloads.
    if (this.entered) void this.list.reload();
    this.entered = true;
  }

  protected create(): void {
    void this.navigator.push(CREATE_ROUTE);
  }

  /**
   * Switching asks for no confirmation, unlike remove(), since a second tap undoes it. The null
   * and busy checks are left to act().
   */
  protected toggle(card: FlashCard): Promise<void> {
    return this.act(card, (id) => this.repository.toggleFlashInfo(id));
  }

  /**
   * Asks first, then leaves the deletion, the reload and the error handling to act().
   */
  protected async remove(card: FlashCard): Promise<void> {
    // Checked before the dialog opens, so nobody is asked to confirm something that act() would
    // then ignore.
    if (card.id === null || this.busy().has(card.id)) return;
    const yes = await this.confirm.ask({
      header: 'Supprimer ce message ?',
      message: card.message,
      cancelText: 'Annuler',
      confirmText: 'Supprimer',
      destructive: true,
    });
    // A refusal in the dialog ends here, and so does a yes that comes back once the page is no
    // longer shown.
    if (!yes || !this.shown()) return;
    // act() tests the busy set again, which matters because another change to the same message may
    // have begun while the dialog was open.
    await this.act(card, (id) => this.repository.deleteFlashInfo(id));
  }

  /** Runs the change, then reloads the list; a refusal is told in a snack bar and nothing reloads. */
  private async act(card: FlashCard, change: (id: number) => Promise<void>): Promise<void> {
    // A constant, so that the check against null still holds inside the callbacks below.
    const id = card.id;
    // The lock is per message: while 4 is being changed, a second tap on 4 is ignored but 7 can go
    // ahead.
    if (id === null || this.busy().has(id)) return;
    // Builds a new set instead of adding to the old one: a signal compares by reference and would
    // not notify its readers of a change made in place. From {4}, adding 7 gives a fresh {4, 7}.
    this.busy.update((ids) => new Set([...ids, id]));
    try {
      await change(id);
      // Leaving here still passes through finally, so the id is released even though the list is
      // not reloaded.
      if (!this.shown()) return;
      // Awaited, so the message stays locked until its new state is in the list; a tap before that
      // would act on the old card.
      await this.list.reload();
      // A failed reload is read from the resource's status. The change itself has succeeded by
      // then, so the snack bar speaks of the load.
      if (this.shown() && this.list.status() === 'error')
        void this.snackbar.show(this.list.error());
    } catch (error) {
      // Anything other than an API error is passed on rather than shown to the user as a refusal.
      if (!(error instanceof ApiException)) throw error;
      if (this.shown()) void this.snackbar.show(error.message);
    } finally {
      // Filters the set as it is now, not as it was at the start, so ids added by other changes in
      // between remain locked.
      this.busy.update((ids) => new Set([...ids].filter((other) => other !== id)));
    }
  }
}
