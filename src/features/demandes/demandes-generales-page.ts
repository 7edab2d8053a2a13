import { injectWaitingRows } from '../../shared/list/waiting-rows';
import { reloadOnKindChange } from '../../core/data/record-changes';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { asInt, JsonMap } from '../../core/data/json';
import { loadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ExportFormatSheet } from '../../shared/export/export-sheet';
import { ListPageActions } from '../../shared/export/list-page-actions';
import { ActionBar, ListAction } from '../../shared/list/action-bar';
import { ExtendedFab } from '../../shared/list/extended-fab';
import { FilterBar, FilterOption, FilterSearch, FilterSelect } from '../../shared/list/filter-bar';
import { ListFuture, ListRowDef } from '../../shared/list/list-future';
import { toRows } from '../../shared/list/list-row';
import { ListTileCard } from '../../shared/list/list-tile-card';
import { AnimatedRefreshButton } from '../../shared/widgets/buttons/animated-refresh-button';
import { ModulePageScaffold } from '../../shared/widgets/layout/module-page-scaffold';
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

const options = (values: readonly string[]): FilterOption[] =>
  values.map((value) => ({ value, label: value }));

/** The general requests with their filters, export, dashboard link and "Nouvelle demande". */
@Component({
  selector: 'hv-demandes-generales-page',
  imports: [
    ModulePageScaffold,
    AnimatedRefreshButton,
    ActionBar,
    FilterBar,
    FilterSearch,
    FilterSelect,
    ListFuture,
    ListRowDef,
    ListTileCard,
    ExtendedFab,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-module-page-scaffold title="Demandes générales">
      <div hvHeaderActions>
        <hv-animated-refresh-button [action]="reload" tooltip="Actualiser" />
      </div>
      <hv-action-bar [actions]="actions" />
      <hv-filter-bar (filter)="reload()" (resetFilters)="reset()">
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
      </hv-filter-bar>
      <hv-list-future [resource]="rows" emptyText="Aucune demande générale" [waiting]="waiting()">
        <ng-template [hvListRow]="rows" let-card>
          <hv-list-tile-card
            icon="share"
            [title]="card.title"
            [subtitle]="card.subtitle"
            [trailing]="card.trailing"
            [inert]="card.id === null"
            (pressed)="open(card)"
          />
        </ng-template>
      </hv-list-future>
      <hv-extended-fab hvFab label="Nouvelle demande" icon="add" (pressed)="create()" />
    </hv-module-page-scaffold>
  `,
})
export class DemandesGeneralesPage {
  private readonly repository = inject(DemandeGeneraleRepository);
  /** This account's requests saved on the device, not yet sent. */
  protected readonly waiting = injectWaitingRows('demande-generale');
  private readonly navigator = inject(AppNavigator);
  private readonly listActions = inject(ListPageActions);
  private readonly formats = inject(ExportFormatSheet);
  private readonly shown = injectShown();

  protected readonly typeOptions = options(TYPES_BESOIN);
  protected readonly statutOptions = options(FILTER_STATUTS);
  protected readonly urgenceOptions = options(FILTER_URGENCES);

  protected readonly search = signal('');
  protected readonly service = signal('');
  protected readonly typeBesoin = signal('');
  protected readonly statut = signal('');
  protected readonly urgence = signal('');

  protected readonly rows = loadResource<readonly DemandeGeneraleCard[]>(async () =>
    toRows(await this.repository.demandesGenerales(this.filters())).map((row: JsonMap) =>
      demandeGeneraleCard(row, asInt(row['id']) ?? null),
    ),
  );
  protected readonly reload = () => this.rows.reload();

  constructor() {
    // A record saved by a form while this list waited underneath: listed as saved.
    reloadOnKindChange('demande-generale', () => this.rows.reload());
  }

  protected readonly actions: readonly ListAction[] = [
    {
      label: 'Dashboard',
      icon: 'dashboard',
      run: () => this.navigator.push('/demandes-generales/dashboard'),
    },
    {
      label: 'Exporter',
      icon: 'download',
      menu: [{ label: 'Exporter CSV / Excel / PDF', icon: 'download', run: () => this.export() }],
    },
  ];

  private filters(): DemandesGeneralesFilters {
    return {
      search: this.search(),
      service: this.service(),
      typeBesoin: this.typeBesoin() || null,
      statut: this.statut() || null,
      urgence: this.urgence() || null,
    };
  }

  protected reset(): void {
    this.search.set('');
    this.service.set('');
    this.typeBesoin.set('');
    this.statut.set('');
    this.urgence.set('');
    void this.rows.reload();
  }

  protected open(card: DemandeGeneraleCard): void {
    if (card.id !== null) void this.navigator.push(`/demandes-generales/${card.id}`);
  }

  protected create(): void {
    void this.navigator.push('/demandes-generales/create');
  }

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
