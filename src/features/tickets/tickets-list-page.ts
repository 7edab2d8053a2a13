import { reloadOnKindChange } from '../../core/data/record-changes';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { AppRepository } from '../../core/data/app-repository';
import { loadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { exportAction, ExportFormat } from '../../shared/export/export-format';
import { ListPageActions } from '../../shared/export/list-page-actions';
import { ListAction } from '../../shared/list/action-bar';
import { AuthController } from '../../core/session/auth-controller';
import { FilterDate, FilterOption, FilterSearch, FilterSelect } from '../../shared/list/filter-bar';
import { filterForm, ListHead } from '../../shared/list/list-filters';
import { ListPageFrame, ListPageSettings } from '../../shared/list/list-page-frame';
import { openingView, quickChoices, QuickView } from '../../shared/list/quick-views';
import { searchedRows } from '../../shared/list/searched-rows';
import { frenchDateText, todayText } from '../../shared/widgets/forms/date-time-text';
import { ListRowDef } from '../../shared/list/list-future';
import { ListTileCard } from '../../shared/list/list-tile-card';
import { RowMenu, RowMenuItem } from '../../shared/list/row-menu';
import { injectShown } from '../../shared/widgets/page-shown';
import { Option, ticketRefs } from './ticket-form-model';
import {
  EMPTY_TICKET_FILTERS,
  TicketFilters,
  ticketsExportQuery,
  TICKETS_PDF_COLUMNS,
  withQuickView,
} from './ticket-query';
import { TicketRepository } from './ticket-repository';
import { TicketCard, ticketCard } from './ticket-view';

/** The type filter's entries: "Tous" (added by the drop-down), then each type of action. */
export function typeActionOptions(types: readonly Option[]): FilterOption[] {
  return types.map((t) => ({ value: String(t.id), label: t.label }));
}

/**
 * The tickets, under four routes that differ by title, fixed status and whether new tickets
 * are offered: filters, export in three formats, a card per ticket leading to its detail.
 */
@Component({
  selector: 'hv-tickets-list-page',
  imports: [
    ListPageFrame,
    ListRowDef,
    ListTileCard,
    RowMenu,
    FilterSearch,
    FilterSelect,
    FilterDate,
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
  /** The quick view named by the address ("?vue=aujourdhui" from the home page's counts). */
  readonly vue = input<string | null>(null);

  private readonly tickets = inject(TicketRepository);
  private readonly app = inject(AppRepository);
  private readonly actions = inject(ListPageActions);
  private readonly navigator = inject(AppNavigator);
  private readonly shown = injectShown();
  private readonly auth = inject(AuthController);

  /** The quick views, on the list of all tickets only (the others have their fixed status). */
  protected readonly quickChoices = computed(() =>
    this.statut() ? [] : quickChoices('tickets', this.auth.user()),
  );
  protected readonly quick = signal<QuickView | ''>('');
  /** Narrows the loaded cards as one types. */
  protected readonly search = signal('');

  /** The filter fields as typed; nothing reloads until "Filtrer". */
  protected readonly code = signal('');
  protected readonly site = signal('');
  protected readonly typeAction = signal('');
  protected readonly dateDebut = signal('');
  protected readonly dateFin = signal('');
  /** The filters of the list on screen. */
  private applied: TicketFilters = EMPTY_TICKET_FILTERS;
  private readonly typesActions = signal<Option[]>([]);
  protected readonly typeOptions = computed(() => typeActionOptions(this.typesActions()));
  protected readonly actionBar: ListAction[] = [exportAction((format) => this.export(format))];

  // The route's arguments are inputs: they are there from ngOnInit on, not in the constructor.
  protected readonly list = loadResource<TicketCard[]>(
    async () =>
      (await this.tickets.tickets({ ...this.applied, statut: this.statut() })).map(ticketCard),
    { eager: false },
  );
  protected readonly cards = searchedRows(this.list, this.search, (card) => [
    card.title,
    card.subtitle,
  ]);
  /** The form's fields, for their chips and "Réinitialiser". */
  protected readonly form = filterForm(
    [
      { label: 'Code', value: this.code },
      { label: 'Site', value: this.site },
      { label: 'Type', value: this.typeAction, options: this.typeOptions },
      { label: 'Du', value: this.dateDebut, format: frenchDateText },
      { label: 'Au', value: this.dateFin, format: frenchDateText },
    ],
    () => this.filter(),
  );
  protected readonly offersValidation = computed(() => !this.statut());
  protected readonly head: ListHead = {
    search: this.search,
    form: this.form,
    actions: this.actionBar,
    quick: { choices: this.quickChoices, chosen: this.quick, choose: (v) => this.chooseView(v) },
  };
  protected readonly settings = computed<ListPageSettings>(() => ({
    title: this.title(),
    searchLabel: 'Chercher parmi les tickets',
    gap: 8,
    waiting: 'ticket',
    create: this.canCreate() ? { label: 'Nouveau ticket', route: '/tickets/create' } : undefined,
  }));

  constructor() {
    // A record saved by a form while this list waited underneath: listed as saved.
    reloadOnKindChange('ticket', () => this.list.reload());
  }

  ngOnInit(): void {
    if (!this.statut()) this.quick.set(openingView('tickets', this.auth.user(), this.vue()));
    this.applied = this.typed();
    // The reference data once the rows have come: sharing the link would delay them.
    void this.list.reload().finally(() => this.loadRefs());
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

  /** The filters as typed now, with the page's status and the quick view. */
  private typed(): TicketFilters {
    const type = this.typeAction();
    const typed: TicketFilters = {
      code: this.code(),
      site: this.site(),
      dateDebut: this.dateDebut(),
      dateFin: this.dateFin(),
      typeActionId: type === '' ? null : Number(type),
      statut: this.statut(),
    };
    return withQuickView(typed, this.quick(), this.auth.user()?.id, todayText());
  }

  protected chooseView(view: QuickView | ''): Promise<void> {
    this.quick.set(view);
    return this.filter();
  }

  protected filter(): Promise<void> {
    this.applied = this.typed();
    return this.list.reload();
  }

  private async export(format: ExportFormat): Promise<void> {
    await this.actions.exportCsv(this.shown, {
      path: '/tickets/export/csv',
      query: ticketsExportQuery(this.typed()),
      fileName: 'tickets_export.csv',
      pdfColumns: TICKETS_PDF_COLUMNS,
      format,
    });
  }

  protected open(card: TicketCard, edit = false): void {
    if (card.id === null) return;
    void this.navigator.push(edit ? `/tickets/${card.id}/edit` : `/tickets/${card.id}`);
  }

  /** The card's menu; the same two entries for every card, built once each. */
  private readonly menus = new WeakMap<TicketCard, RowMenuItem[]>();
  protected menuItems(card: TicketCard): RowMenuItem[] {
    let items = this.menus.get(card);
    if (!items) {
      items = [
        { label: 'Détails', run: () => this.open(card) },
        { label: 'Modifier', run: () => this.open(card, true) },
      ];
      this.menus.set(card, items);
    }
    return items;
  }

  protected validation(): void {
    void this.navigator.push('/tickets/validation');
  }
}
