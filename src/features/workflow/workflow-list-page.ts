import { reloadOnKindChange } from '../../core/data/record-changes';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { asMapList } from '../../core/data/json';
import { loadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ExportFormatSheet } from '../../shared/export/export-sheet';
import { ListPageActions } from '../../shared/export/list-page-actions';
import { ListAction } from '../../shared/list/action-bar';
import { FilterOption, FilterSearch, FilterSelect } from '../../shared/list/filter-bar';
import { activeFilters, exportSheetAction, ListHead } from '../../shared/list/list-filters';
import { ListPageFrame, ListPageSettings } from '../../shared/list/list-page-frame';
import {
  openingView,
  quickChoices,
  QuickView,
  workflowStagesOf,
} from '../../shared/list/quick-views';
import { searchedRows } from '../../shared/list/searched-rows';
import { AuthController } from '../../core/session/auth-controller';
import { ClassicForm } from '../../shared/widgets/forms/classic-form';
import { DateTimeInput } from '../../shared/widgets/forms/date-time-input';
import {
  dateTextError,
  frenchDateText,
  todayText,
} from '../../shared/widgets/forms/date-time-text';
import { injectShown } from '../../shared/widgets/page-shown';
import {
  EMPTY_WORKFLOW_FILTERS,
  WORKFLOW_EXPORT_FILE,
  WORKFLOW_PDF_COLUMNS,
  WORKFLOW_EXPORT_PATH,
  WORKFLOW_LIST_STATUSES,
  WORKFLOW_LIST_TYPES,
  WorkflowCard,
  workflowCard,
  workflowExportQuery,
  WorkflowFilters,
  withWorkflowView,
} from './workflow-list-model';
import { WorkflowRepository } from './workflow-repository';

const options = (codes: readonly string[]): FilterOption[] =>
  codes.map((code) => ({ value: code, label: code }));

const SETTINGS: ListPageSettings = {
  title: 'Demande Workflow',
  searchLabel: 'Chercher parmi les demandes',
  emptyText: 'Aucune demande',
  tileIcon: 'account_tree',
  waiting: 'workflow',
  create: { label: 'Nouvelle demande', route: '/workflow/create' },
};

/**
 * The workflow requests: search, type, status and date filters applied on "Filtrer", the three
 * validation queues, the export in the format asked for, and the way to a new request.
 */
@Component({
  selector: 'hv-workflow-list-page',
  imports: [
    ListPageFrame,
    FilterSearch,
    FilterSelect,
    ClassicForm,
    DateTimeInput,
    ReactiveFormsModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .date {
      flex: 1 1 180px;
      min-width: 160px;
    }
    .date hv-form-field .hv-form-field-label {
      font-size: 13px;
      font-weight: 600;
      margin: 0 0 4px;
    }
  `,
  template: `
    <hv-list-page-frame [settings]="settings" [rows]="shownCards" [head]="head">
      <hv-filter-search label="Recherche" [(value)]="search" />
      <hv-filter-select label="Type" [options]="typeOptions" [(value)]="type" />
      <hv-filter-select label="Statut" [options]="statusOptions" [(value)]="status" />
      <div class="date">
        <hv-form-field label="Date (JJ/MM/AAAA)" [errorText]="dateError()">
          <hv-date-time-input kind="date" [formControl]="date" />
        </hv-form-field>
      </div>
    </hv-list-page-frame>
  `,
})
export class WorkflowListPage implements OnInit {
  protected readonly settings = SETTINGS;
  /** The quick view named by the address ("?vue=a-valider"). */
  readonly vue = input<string | null>(null);

  private readonly repository = inject(WorkflowRepository);
  private readonly navigator = inject(AppNavigator);
  private readonly listActions = inject(ListPageActions);
  private readonly formats = inject(ExportFormatSheet);
  private readonly shown = injectShown();
  private readonly auth = inject(AuthController);

  protected readonly quickChoices = computed(() => quickChoices('workflow', this.auth.user()));
  protected readonly quick = signal<QuickView | ''>('');
  /** Narrows the loaded cards as one types (the "Recherche" filter asks the back end). */
  protected readonly searchText = signal('');

  protected readonly typeOptions = options(WORKFLOW_LIST_TYPES);
  protected readonly statusOptions = options(WORKFLOW_LIST_STATUSES);

  // What the filter bar shows; only "Filtrer" (or a reload) reads it.
  protected readonly search = signal('');
  /**
   * An empty string means no choice here; currentFilters turns it into the null that the model
   * expects.
   */
  protected readonly type = signal('');
  protected readonly status = signal('');
  /**
   * With nonNullable the value is typed as a string, which the date check and the trimming in the
   * queries need.
   */
  protected readonly date = new FormControl('', { nonNullable: true });
  protected readonly dateError = signal<string | null>(null);

  /** The filters of the last load; the export uses the bar's current values. */
  private applied: WorkflowFilters = EMPTY_WORKFLOW_FILTERS;

  protected readonly cards = loadResource<readonly WorkflowCard[]>(
    async () => asMapList(await this.loadRows()).map(workflowCard),
    { eager: false },
  );
  protected readonly shownCards = searchedRows(this.cards, this.searchText, (card) => [
    card.title,
    card.subtitle,
    card.trailing,
  ]);
  protected readonly active = computed(() => [
    ...activeFilters(
      [
        { label: 'Recherche', value: this.search },
        { label: 'Type', value: this.type },
        { label: 'Statut', value: this.status },
      ],
      this.reload,
    ),
    ...activeFilters([{ label: 'Date', value: this.dateShown, format: frenchDateText }], () => {
      this.date.setValue('');
      return this.reload();
    }),
  ]);
  /** The date field's value as a signal, for its chip. */
  private readonly dateShown = signal('');

  protected readonly actions: readonly ListAction[] = [
    {
      label: 'À valider RM',
      icon: 'playlist_add_check',
      run: () => this.navigator.push('/workflow/rm'),
    },
    {
      label: 'À valider MM',
      icon: 'playlist_add_check',
      run: () => this.navigator.push('/workflow/mm'),
    },
    {
      label: 'Responsable',
      icon: 'group',
      run: () => this.navigator.push('/workflow/responsable'),
    },
    exportSheetAction(() => this.export()),
  ];
  protected readonly head: ListHead = {
    search: this.searchText,
    form: {
      active: this.active,
      apply: () => this.applyFilters(),
      reset: () => this.resetFilters(),
    },
    actions: this.actions,
    quick: { choices: this.quickChoices, chosen: this.quick, choose: (v) => this.chooseView(v) },
    refresh: () => this.reload(),
  };

  ngOnInit(): void {
    this.quick.set(openingView('workflow', this.auth.user(), this.vue()));
    void this.reload();
  }

  /** "À valider" reads the queues of the user's stages; the other views, the whole list. */
  private loadRows(): Promise<unknown[]> {
    const filters = withWorkflowView(this.applied, this.quick(), this.auth.user()?.id, todayText());
    return this.quick() === 'validate'
      ? this.repository.waitingAt(workflowStagesOf(this.auth.user()), filters)
      : this.repository.demandesWorkflow(filters);
  }

  protected chooseView(view: QuickView | ''): Promise<void> {
    this.quick.set(view);
    return this.reload();
  }

  /**
   * The refresh button, pull-down and "Réessayer": a new load with the bar's values; while the
   * date typed is not a real day, with the filters of the last load.
   */
  protected readonly reload = (): Promise<void> => {
    // With FINANCE applied and 2026-02-30 then typed in the bar, the check fails, the error
    // appears and the list reloads with FINANCE as before. This is an arrow property because the
    // template hands it over as a value, to the refresh button and to the list.
    if (this.checkDate()) this.applied = this.currentFilters();
    return this.cards.reload();
  };

  /**
   * Unlike the refresh, a date that does not read right stops everything here and no request is
   * sent. The second check inside reload sees the same text and gives the same result.
   */
  protected applyFilters(): void {
    if (this.checkDate()) void this.reload();
  }

  /** True when the date is empty or a real day; otherwise its French error shows under it. */
  private checkDate(): boolean {
    const error = dateTextError(this.date.value);
    // Set on success too, so that a message from an earlier attempt is cleared.
    this.dateError.set(error);
    return error === null;
  }

  /**
   * The bar is emptied before the reload because reload copies it. An empty date passes the check,
   * so the applied filters become empty as well and the query is left with page 1 and per_page
   * 100.
   */
  protected resetFilters(): void {
    this.search.set('');
    this.type.set('');
    this.status.set('');
    this.date.setValue('');
    this.dateError.set(null);
    void this.reload();
  }

  constructor() {
    // A record saved by a form while this list waited underneath: listed as saved.
    reloadOnKindChange('workflow', () => this.cards.reload());
    // A date being corrected loses its error as soon as it reads right.
    const sub = this.date.valueChanges.subscribe((text) => {
      this.dateShown.set(text);
      if (this.dateError() && dateTextError(text) === null) this.dateError.set(null);
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  /** One entry, then the format sheet; the export never carries the date. */
  private async export(): Promise<void> {
    const format = await this.formats.choose('Exporter');
    if (!format || !this.shown()) return;
    await this.listActions.exportCsv(this.shown, {
      path: WORKFLOW_EXPORT_PATH,
      query: workflowExportQuery(this.currentFilters()),
      fileName: WORKFLOW_EXPORT_FILE,
      pdfColumns: WORKFLOW_PDF_COLUMNS,
      format,
    });
  }

  /**
   * Search and date are passed as typed, since the query functions trim them. The date is not
   * checked here: reload calls checkDate first, and the export query ignores it.
   */
  private currentFilters(): WorkflowFilters {
    return {
      search: this.search(),
      type: this.type() || null,
      status: this.status() || null,
      date: this.date.value,
    };
  }
}
