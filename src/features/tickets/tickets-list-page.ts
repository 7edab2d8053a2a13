import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { AppRepository } from '../../core/data/app-repository';
import { loadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ExportFormat } from '../../shared/export/export-format';
import { ExportMenuButton } from '../../shared/export/export-menu-button';
import { ListPageActions } from '../../shared/export/list-page-actions';
import { AnimatedRefreshButton } from '../../shared/widgets/buttons/animated-refresh-button';
import { AppEmptyState } from '../../shared/widgets/feedback/app-empty-state';
import { AppLoading } from '../../shared/widgets/feedback/app-loading';
import { Icon } from '../../shared/widgets/icon/icon';
import { ModulePageScaffold } from '../../shared/widgets/layout/module-page-scaffold';
import { injectShown } from '../../shared/widgets/page-shown';
import { Option, ticketRefs } from './ticket-form-model';
import { EMPTY_TICKET_FILTERS, TicketFilters, ticketsExportQuery } from './ticket-query';
import { TicketRepository } from './ticket-repository';
import { TicketCard, ticketCard } from './ticket-view';

/**
 * The tickets, under four routes that differ by title, fixed status and whether new tickets
 * are offered: filters, export in three formats, a card per ticket leading to its detail.
 */
@Component({
  selector: 'hv-tickets-list-page',
  imports: [
    ModulePageScaffold,
    AnimatedRefreshButton,
    AppLoading,
    AppEmptyState,
    ExportMenuButton,
    Icon,
    IonRefresher,
    IonRefresherContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './tickets-list-page.scss',
  templateUrl: './tickets-list-page.html',
})
export class TicketsListPage implements OnInit {
  readonly title = input('Tickets');
  /** The fixed status filter of the route; none on "Tickets". */
  readonly statut = input<string | null>(null);
  readonly canCreate = input(false);

  private readonly tickets = inject(TicketRepository);
  private readonly app = inject(AppRepository);
  private readonly actions = inject(ListPageActions);
  private readonly navigator = inject(AppNavigator);
  private readonly shown = injectShown();

  /** The filter fields as typed; nothing reloads until "Filtrer". */
  protected readonly draft = signal<TicketFilters>(EMPTY_TICKET_FILTERS);
  /** The filters of the list on screen. */
  private applied: TicketFilters = EMPTY_TICKET_FILTERS;
  protected readonly typesActions = signal<Option[]>([]);
  protected readonly exporting = signal(false);
  protected readonly openMenu = signal<number | null>(null);

  // The route's arguments are inputs: they are there from ngOnInit on, not in the constructor.
  protected readonly list = loadResource<TicketCard[]>(
    async () => (await this.tickets.tickets({ ...this.applied, statut: this.statut() })).map(ticketCard),
    { eager: false },
  );
  protected readonly offersValidation = computed(() => !this.statut());

  ngOnInit(): void {
    void this.list.reload();
    void this.loadRefs();
  }

  /** Without the reference data the type filter offers only "Tous". */
  private async loadRefs(): Promise<void> {
    try {
      const refs = ticketRefs(await this.app.referentiels());
      if (this.shown()) this.typesActions.set(refs.typesActions);
    } catch {
      // silently without types
    }
  }

  protected setText(key: 'code' | 'site' | 'dateDebut' | 'dateFin', event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.draft.update((f) => ({ ...f, [key]: text }));
  }

  protected setType(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    this.draft.update((f) => ({ ...f, typeActionId: value === '' ? null : Number(value) }));
  }

  protected filter(): Promise<void> {
    this.applied = this.draft();
    return this.list.reload();
  }

  protected reset(): Promise<void> {
    this.draft.set(EMPTY_TICKET_FILTERS);
    return this.filter();
  }

  protected readonly refreshAction = () => this.list.reload();

  protected async pulled(event: RefresherCustomEvent): Promise<void> {
    await this.list.reload({ keepValue: true });
    await event.target.complete();
  }

  protected async export(format: ExportFormat): Promise<void> {
    if (this.exporting()) return;
    this.exporting.set(true);
    await this.actions.exportCsv(this.shown, {
      path: '/tickets/export/csv',
      query: ticketsExportQuery({ ...this.draft(), statut: this.statut() }),
      fileName: 'tickets_export.csv',
      format,
    });
    if (this.shown()) this.exporting.set(false);
  }

  protected open(card: TicketCard, edit = false): void {
    this.openMenu.set(null);
    if (card.id === null) return;
    void this.navigator.push(edit ? `/tickets/${card.id}/edit` : `/tickets/${card.id}`);
  }

  protected toggleMenu(index: number, event: Event): void {
    event.stopPropagation();
    this.openMenu.update((open) => (open === index ? null : index));
  }

  protected create(): void {
    void this.navigator.push('/tickets/create');
  }

  protected validation(): void {
    void this.navigator.push('/tickets/validation');
  }
}
