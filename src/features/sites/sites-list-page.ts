/*
 * Shows the sites as a filterable list of cards and starts what can be done from it: scan, sort by
 * proximity, import, export, open the map, or act on one site. The filter signals feed the
 * back-end request through filters(), and the answer becomes rows through siteListRows; the search
 * text then narrows the loaded rows without a request. Card presses and the card menu lead to a
 * route, to directions or to a deletion. Methods that wait for a request or a dialog check shown()
 * before they go on, since the user may have left meanwhile.
 */
import { reloadOnKindChange } from '../../core/data/record-changes';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AppRepository } from '../../core/data/app-repository';
import { asInt, asMapList, asText, JsonMap } from '../../core/data/json';
import { GeoPoint } from '../../shared/sites/site-geo';
import { loadResource, messageOf } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { Rights } from '../../core/session/rights';
import { ExportFormat } from '../../shared/export/export-format';
import { ListPageActions } from '../../shared/export/list-page-actions';
import { ListAction } from '../../shared/list/action-bar';
import { FilterOption, FilterSearch, FilterSelect } from '../../shared/list/filter-bar';
import { filterForm, ListHead } from '../../shared/list/list-filters';
import { ListPageFrame, ListPageSettings } from '../../shared/list/list-page-frame';
import { searchedRows } from '../../shared/list/searched-rows';
import { ListRowDef } from '../../shared/list/list-future';
import { ListTileCard } from '../../shared/list/list-tile-card';
import { RowMoreButton } from '../../shared/list/row-more-button';
import { ConfirmDialog } from '../../shared/widgets/feedback/confirm-dialog';
import { injectShown } from '../../shared/widgets/page-shown';
import { refOptions } from './site-form-rules';
import { siteDeleteConfirmation } from './site-record';
import { SiteFilters, sitesExportQuery } from '../../shared/sites/site-query';
import { SiteRepository } from '../../shared/sites/site-repository';
import { SiteScan } from '../../shared/sites/site-scan';
import { sitePosition } from '../../shared/sites/site-geo';
import { LocationAccess } from '../../shared/location/location-access';
import { Directions } from '../../shared/location/directions';
import {
  listedSites,
  newTicketRoute,
  SiteListRow,
  siteListRows,
  SITE_EXPORT_ENTRIES,
  SITES_EXPORT_FILE,
  SITES_PDF_COLUMNS,
  SITES_EXPORT_PATH,
  siteCardSubtitle,
  siteCardTitle,
  siteIdOf,
} from './sites-list-rules';

/**
 * These are the data values of the card menu's buttons. "Annuler" carries none, so a cancelled
 * menu matches no case of the switch in menu().
 */
type CardChoice = 'details' | 'edit' | 'ticket' | 'directions' | 'delete';

/** Drop-down entries of a reference list: its ids as text, '' being the "all" entry. */
function filterOptions(
  list: readonly JsonMap[],
  valueKey: string,
  labelKey: string,
): FilterOption[] {
  // The filter signals hold text, so a numeric id is turned into text here and back into a number
  // in filters(): 3 becomes '3', then 3 again.
  return refOptions(list, valueKey, labelKey).map((o) => ({
    value: String(o.value),
    label: o.label,
  }));
}

const SETTINGS: ListPageSettings = {
  title: 'Liste des sites',
  searchLabel: 'Chercher parmi les sites',
  loadingText: 'Chargement des sites…',
  emptyIcon: 'cell_tower',
  emptyText: 'Aucun site',
  emptyMessage: 'Modifiez les filtres ou créez un site.',
  gap: 8,
  create: { label: 'Nouveau site', route: '/sites/create' },
};

/** The sites inventory: filters, exports, spreadsheet import, deletion, and the way to each site. */
@Component({
  selector: 'hv-sites-list-page',
  imports: [ListPageFrame, ListRowDef, ListTileCard, RowMoreButton, FilterSearch, FilterSelect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    hv-filter-search {
      flex: 0 1 160px;
    }
    hv-filter-select {
      flex: 0 1 200px;
    }
    .apart {
      margin: 14px 4px 2px;
      font-size: 16px;
      font-weight: 800;
    }
    .near-note {
      margin: 0 4px 10px;
      font-size: 14px;
      color: var(--hv-secondary-text);
    }
  `,
  template: `
    <hv-list-page-frame [settings]="settings" [rows]="shownRows" [head]="head">
      <hv-filter-search label="Code" placeholder="Code du site" [(value)]="code" />
      <hv-filter-select label="Zone" allLabel="Toutes" [options]="zoneOptions()" [(value)]="zone" />
      <hv-filter-select
        label="Opérateur"
        allLabel="Tous"
        [options]="operatorOptions()"
        [(value)]="operator"
      />
      @if (nearFrom()) {
        <p hvAboveRows class="near-note" role="status">
          Les sites les plus proches de vous d’abord.
        </p>
      }
      <ng-template [hvListRow]="shownRows" let-row>
        @if (row.kind === 'apart') {
          <h2 class="apart">{{ row.title }}</h2>
        } @else {
          @let site = row.site;
          @let title = cardTitle(site);
          <hv-list-tile-card
            [title]="title"
            [subtitle]="cardSubtitle(site)"
            [trailing]="row.distance"
            icon="cell_tower"
            (pressed)="open(site)"
          >
            <hv-row-more-button [label]="'Actions du site ' + title" (pressed)="menu(site)" />
          </hv-list-tile-card>
        }
      </ng-template>
    </hv-list-page-frame>
  `,
})
export class SitesListPage implements OnInit {
  protected readonly settings = SETTINGS;
  private readonly repository = inject(AppRepository);
  private readonly siteRepository = inject(SiteRepository);
  private readonly listActions = inject(ListPageActions);
  private readonly navigator = inject(AppNavigator);
  private readonly confirm = inject(ConfirmDialog);
  private readonly sheets = inject(ActionSheetController);
  private readonly siteScan = inject(SiteScan);
  private readonly location = inject(LocationAccess);
  private readonly directions = inject(Directions);
  /**
   * Read again after a wait: once it is false, the methods below drop their remaining work instead
   * of navigating or changing the list.
   */
  private readonly shown = injectShown();
  private readonly rights = inject(Rights);

  /**
   * Part of the back-end query, unlike the search text below, so a new value counts from the next
   * load on.
   */
  protected readonly code = signal('');
  /** The chosen zone and operator ids as text; '' for all. */
  protected readonly zone = signal('');
  protected readonly operator = signal('');
  /**
   * Raw reference records, empty until loadRefs() fills them; the drop-down entries are computed
   * from them and follow by themselves.
   */
  private readonly zones = signal<JsonMap[]>([]);
  private readonly operators = signal<JsonMap[]>([]);
  protected readonly zoneOptions = computed(() =>
    filterOptions(this.zones(), 'zone_id', 'zone_nom'),
  );
  protected readonly operatorOptions = computed(() =>
    filterOptions(this.operators(), 'operateur_id', 'operateur_nom'),
  );

  /** The position the list is sorted from, once "Autour de moi" found it; null otherwise. */
  protected readonly nearFrom = signal<GeoPoint | null>(null);
  /**
   * The filters are read when a load starts, but nearFrom only after the sites have arrived. A
   * position found during a request therefore still sorts its answer, and later reloads stay
   * sorted by distance. With eager off, the first load is left to ngOnInit.
   */
  protected readonly rows = loadResource<SiteListRow[]>(
    async () => siteListRows(await this.siteRepository.sites(this.filters()), this.nearFrom()),
    { eager: false },
  );
  /**
   * An arrow function, so it can be handed over as a callback and keep its "this". It has to stand
   * above form, whose initialiser reads it.
   */
  protected readonly reload = () => this.rows.reload();
  /** Narrows the loaded sites as one types. */
  protected readonly search = signal('');
  /**
   * A site is searched by the very texts on its card, so region, zone and operator match as well
   * as code and name. The heading row has no text of its own to offer.
   */
  protected readonly shownRows = searchedRows(this.rows, this.search, (row) =>
    row.kind === 'apart' ? [] : [siteCardTitle(row.site), siteCardSubtitle(row.site)],
  );
  /**
   * The form gets the page's own filter signals rather than copies, so the filter bar and the form
   * work on the same values.
   */
  protected readonly form = filterForm(
    [
      { label: 'Code', value: this.code },
      { label: 'Zone', value: this.zone, options: this.zoneOptions },
      { label: 'Opérateur', value: this.operator, options: this.operatorOptions },
    ],
    this.reload,
  );
  /**
   * True from the confirmed answer until the deletion and the reload after it have settled;
   * remove() ignores further calls in between.
   */
  private deleting = false;

  constructor() {
    // A record saved by a form while this list waited underneath: listed as saved.
    reloadOnKindChange('site', () => this.rows.reload());
  }

  protected readonly actions: ListAction[] = [
    {
      label: 'Scanner',
      icon: 'qr_code_scanner',
      run: () => this.siteScan.openScannedSite(this.shown),
    },
    { label: 'Autour de moi', icon: 'near_me', run: () => this.nearMe() },
    { label: 'Importer des sites', icon: 'upload_file', run: () => this.importSites() },
    {
      label: 'Exporter',
      icon: 'download',
      menu: SITE_EXPORT_ENTRIES.map((entry) => ({
        label: entry.label,
        run: () => this.exportAs(entry.format),
      })),
    },
    { label: 'Carte', icon: 'map', run: () => this.navigator.push('/sites/map') },
  ];
  /**
   * Field initialisers run from top to bottom, so this must stay below search, form and actions.
   */
  protected readonly head: ListHead = {
    search: this.search,
    form: this.form,
    actions: this.actions,
  };

  /**
   * A template reaches only members of its class, hence these two references to the imported
   * functions.
   */
  protected readonly cardTitle = siteCardTitle;
  protected readonly cardSubtitle = siteCardSubtitle;

  ngOnInit(): void {
    // The reference data once the rows have come: sharing the link would delay them.
    void this.rows.reload().finally(() => this.loadRefs());
  }

  /**
   * Shared by the list and the export, so both ask for the same sites. The search text and the
   * distance order are not part of it and do not affect an export. An id that asInt cannot read
   * goes out as null.
   */
  private filters(): SiteFilters {
    return {
      code: this.code(),
      zoneId: asInt(this.zone()) ?? null,
      operatorId: asInt(this.operator()) ?? null,
    };
  }

  /** Without the reference data the drop-downs offer only their "all" entry. */
  private async loadRefs(): Promise<void> {
    try {
      const bundle = await this.repository.referentiels();
      // The reference data can arrive after the user has left; it is then dropped.
      if (!this.shown()) return;
      this.zones.set(asMapList(bundle['zones']));
      this.operators.set(asMapList(bundle['operateurs']));
    } catch {
      // The filters still work without them.
    }
  }

  /** Sorts the sites shown by distance from the user, without asking the back end again. */
  private async nearMe(): Promise<void> {
    const from = await this.location.locate();
    // Without a position the list keeps its current order and nearFrom its earlier value.
    if (!from || !this.shown()) return;
    // Set before the rows are looked at: if none are loaded yet, the pending load picks the
    // position up by itself.
    this.nearFrom.set(from);
    const shown = this.rows.value();
    // The rows may already carry the heading of an earlier sort. listedSites removes it first, and
    // siteListRows adds a new one with its own count if it is needed.
    if (shown) this.rows.set(siteListRows(listedSites(shown), from));
  }

  protected open(site: JsonMap): void {
    // A row without a readable id has no page to go to, so pressing its card does nothing.
    const id = siteIdOf(site);
    if (id !== null) void this.navigator.push(`/sites/${id}`);
  }

  private exportAs(format: ExportFormat): Promise<unknown> {
    return this.listActions.exportCsv(this.shown, {
      path: SITES_EXPORT_PATH,
      query: sitesExportQuery(this.filters()),
      fileName: SITES_EXPORT_FILE,
      pdfColumns: SITES_PDF_COLUMNS,
      format,
    });
  }

  /** Whatever the import's outcome, the list is loaded again. */
  private async importSites(): Promise<void> {
    await this.listActions.importExcel(this.shown, '/sites/import', 'xlsx');
    if (this.shown()) await this.reload();
  }

  protected async menu(site: JsonMap): Promise<void> {
    // Worked out once, before the sheet opens: it decides whether "Itinéraire" is offered and is
    // the destination used if that is chosen.
    const position = sitePosition(site);
    const sheet = await this.sheets.create({
      header: siteCardTitle(site),
      cssClass: 'hv-action-sheet',
      buttons: [
        { text: 'Détails', data: 'details' },
        { text: 'Modifier', data: 'edit' },
        { text: 'Nouveau ticket', data: 'ticket' },
        ...(position ? [{ text: 'Itinéraire', data: 'directions' }] : []),
        // Only the administrators may delete a site.
        ...(this.rights.can('site.delete', site)
          ? [{ text: 'Supprimer', data: 'delete', role: 'destructive' }]
          : []),
        { text: 'Annuler', role: 'cancel' },
      ],
    });
    await sheet.present();
    // Resolves when the sheet closes. Closing it without a choice gives no data, and the method
    // then ends without an effect.
    const { data } = await sheet.onDidDismiss<CardChoice>();
    if (!this.shown()) return;
    // Editing and creating a ticket both need the id in their route, so without one these choices
    // do nothing.
    const id = siteIdOf(site);
    switch (data) {
      case 'details':
        return this.open(site);
      case 'edit':
        if (id !== null) void this.navigator.push(`/sites/${id}/edit`);
        return;
      case 'ticket':
        // The ticket form opens with this site chosen.
        if (id !== null) void this.navigator.push(newTicketRoute(id));
        return;
      case 'directions':
        // The subtitle is the better name for the destination, as it holds the site's name and
        // region; it is '' when those fields are blank, and the title then stands in.
        if (position)
          void this.directions.open(position, siteCardSubtitle(site) || siteCardTitle(site));
        return;
      case 'delete':
        return this.remove(site);
    }
  }

  private async remove(site: JsonMap): Promise<void> {
    const id = siteIdOf(site);
    if (id === null || this.deleting) return;
    // Nothing is sent before the answer. A no, or a page left while the dialog was open, ends here
    // with the site untouched.
    const yes = await this.confirm.ask(siteDeleteConfirmation(asText(site['site_ihs'])));
    if (!yes || !this.shown()) return;
    this.deleting = true;
    try {
      await this.siteRepository.deleteSite(id);
      if (!this.shown()) return;
      // The deleted site stays among the rows until they are fetched again, so the message waits
      // for this reload.
      await this.reload();
      // The reload shows its own failure in the list; the deletion is then not confirmed.
      if (this.rows.status() === 'error')
        this.listActions.snack(this.shown, this.rows.error(), true);
      else this.listActions.snack(this.shown, 'Site supprimé');
    } catch (error) {
      // When deleteSite rejects, the reload above is skipped: the rows stay as they were and the
      // error's message is shown.
      this.listActions.snack(this.shown, messageOf(error), true);
    } finally {
      // Also runs on the early return above, so a later deletion is not blocked.
      this.deleting = false;
    }
  }
}
