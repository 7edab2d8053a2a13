/*
 * Shows the general requests as cards and lets the user filter, search and export them. The five
 * filter signals are the shared state: the form fields write them, filters() gathers them, and
 * both the list load and the export query are built from that result. Loaded rows become cards,
 * then pass through a second, local search before the frame displays them. The same reload serves
 * the filter form and a saved record's change notice.
 */
import { reloadOnKindChange } from '../../core/data/record-changes';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { asInt, JsonMap } from '../../core/data/json';
import { loadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ExportFormatSheet } from '../../shared/export/export-sheet';
import { ListPageActions } from '../../shared/export/list-page-actions';
import { ListAction } from '../../shared/list/action-bar';
import { FilterOption, FilterSearch, FilterSelect } from '../../shared/list/filter-bar';
import { exportSheetAction, filterForm, ListHead } from '../../shared/list/list-filters';
import { ListPageFrame, ListPageSettings } from '../../shared/list/list-page-frame';
import { searchedRows } from '../../shared/list/searched-rows';
import { toRows } from '../../shared/list/list-row';
import { injectShown } from '../../shared/widgets/page-shown';
import { DemandeGeneraleRepository } from './demande-generale-repository';
import {
  demandeGeneraleCard,
  DemandeGeneraleCard,
  DemandesGeneralesFilters,
  demandesGeneralesExportQuery,
  DEMANDES_GENERALES_PDF_COLUMNS,
  FILTER_STATUTS,
  FILTER_URGENCES,
  TYPES_BESOIN,
} from './demande-generale-rules';

/**
 * Each value doubles as its own label, so the text on screen is exactly what the filter holds.
 */
const options = (values: readonly string[]): FilterOption[] =>
  values.map((value) => ({ value, label: value }));

/**
 * The waiting entry holds the same kind string that the constructor gives to reloadOnKindChange;
 * keep the two equal when renaming.
 */
const SETTINGS: ListPageSettings = {
  title: 'Demandes générales',
  searchLabel: 'Chercher parmi les demandes',
  emptyText: 'Aucune demande générale',
  tileIcon: 'share',
  waiting: 'demande-generale',
  create: { label: 'Nouvelle demande', route: '/demandes-generales/create' },
};

/** The general requests with their filters, export, dashboard link and "Nouvelle demande". */
@Component({
  selector: 'hv-demandes-generales-page',
  imports: [ListPageFrame, FilterSearch, FilterSelect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-list-page-frame [settings]="settings" [rows]="shownRows" [head]="head">
      <hv-filter-search label="Recherche" [(value)]="search" />
      <hv-filter-search label="Département" placeholder="" [(value)]="service" />
      <hv-filter-select label="Type besoin" [options]="typeOptions" [(value)]="typeBesoin" />
      <hv-filter-select label="Statut" [options]="statutOptions" [(value)]="statut" />
      <hv-filter-select
        label="Urgence"
        allLabel="Toutes"
        [options]="urgenceOptions"
        [(value)]="urgence"
      />
    </hv-list-page-frame>
  `,
})
export class DemandesGeneralesPage {
  private readonly repository = inject(DemandeGeneraleRepository);
  protected readonly settings = SETTINGS;
  private readonly navigator = inject(AppNavigator);
  private readonly listActions = inject(ListPageActions);
  private readonly formats = inject(ExportFormatSheet);
  private readonly shown = injectShown();

  protected readonly typeOptions = options(TYPES_BESOIN);
  protected readonly statutOptions = options(FILTER_STATUTS);
  protected readonly urgenceOptions = options(FILTER_URGENCES);

  /**
   * An empty string means "no filter" in these five signals. The template binds them both ways and
   * the form below holds the same instances, so a change made on either side shows on the other.
   */
  protected readonly search = signal('');
  protected readonly service = signal('');
  protected readonly typeBesoin = signal('');
  protected readonly statut = signal('');
  protected readonly urgence = signal('');

  /**
   * Reads the filters at the moment of loading. A row with id 3 gives a card with id 3; a row
   * without one passes null, and its card is then drawn without a button.
   */
  protected readonly rows = loadResource<readonly DemandeGeneraleCard[]>(async () =>
    toRows(await this.repository.demandesGenerales(this.filters())).map((row: JsonMap) =>
      demandeGeneraleCard(row, asInt(row['id']) ?? null),
    ),
  );
  /**
   * An arrow function, since it is handed over as a bare value and must keep its "this". It has to
   * stay above the form, which reads it while the fields are being initialised.
   */
  protected readonly reload = () => this.rows.reload();
  /** Narrows the loaded cards as one types (the "Recherche" filter asks the back end). */
  protected readonly searchText = signal('');
  /**
   * The typed text is looked up in these three strings of a card; a field of the row that the card
   * does not show in them cannot be found this way.
   */
  protected readonly shownRows = searchedRows(this.rows, this.searchText, (card) => [
    card.title,
    card.subtitle,
    card.trailing,
  ]);
  /** The form's fields, for its chips and "Réinitialiser". */
  protected readonly form = filterForm(
    [
      { label: 'Recherche', value: this.search },
      { label: 'Département', value: this.service },
      { label: 'Type besoin', value: this.typeBesoin },
      { label: 'Statut', value: this.statut },
      { label: 'Urgence', value: this.urgence },
    ],
    this.reload,
  );

  constructor() {
    // A record saved by a form while this list waited underneath: listed as saved.
    reloadOnKindChange('demande-generale', () => this.rows.reload());
  }

  protected readonly actions: readonly ListAction[] = [
    {
      label: 'Dashboard',
      icon: 'dashboard',
      // Wrapped in a function so that the navigation happens on the tap, not while the list of
      // actions is built.
      run: () => this.navigator.push('/demandes-generales/dashboard'),
    },
    exportSheetAction(() => this.export()),
  ];
  /**
   * Must come after searchText, form and actions: initialisers run from top to bottom, and an
   * earlier place would capture undefined.
   */
  protected readonly head: ListHead = {
    search: this.searchText,
    form: this.form,
    actions: this.actions,
  };

  /**
   * The selects turn '' into null, while the two text fields go on as typed, spaces included: ' RH
   * ' leaves here as ' RH '.
   */
  private filters(): DemandesGeneralesFilters {
    return {
      search: this.search(),
      service: this.service(),
      typeBesoin: this.typeBesoin() || null,
      statut: this.statut() || null,
      urgence: this.urgence() || null,
    };
  }

  /**
   * The choice can take as long as the user likes, so the page may be gone when it arrives; in
   * that case, or without a format, nothing is exported. The filters are read after the choice, so
   * the query follows what the fields hold then, even if the list was loaded with other values.
   * The path stays the CSV one whatever the format, which travels separately.
   */
  private async export(): Promise<void> {
    const format = await this.formats.choose();
    if (!format || !this.shown()) return;
    await this.listActions.exportCsv(this.shown, {
      path: '/demandes-generales/export/csv',
      query: demandesGeneralesExportQuery(this.filters()),
      fileName: 'demandes_generales_export.csv',
      pdfColumns: DEMANDES_GENERALES_PDF_COLUMNS,
      format,
    });
  }
}
