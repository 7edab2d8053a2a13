/*
 * Shows the accounts as cards, with filters sent to the server, a search within the loaded rows,
 * an import and an action sheet per card. The three filter signals are gathered by filters() at
 * each load and become the query, while the search signal works on rows already held and sends
 * nothing. Loading again always goes through rows.reload(), whether a filter, an import or a saved
 * record asks for it. The profile loading, the sheet and the import check shown() after their
 * wait, since the page may have been left meanwhile.
 */
import { reloadOnKindChange } from '../../core/data/record-changes';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AppRepository } from '../../core/data/app-repository';
import { asInt } from '../../core/data/json';
import { loadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ListPageActions } from '../../shared/export/list-page-actions';
import { ListAction } from '../../shared/list/action-bar';
import { FilterDate, FilterSearch, FilterSelect } from '../../shared/list/filter-bar';
import { filterForm, ListHead } from '../../shared/list/list-filters';
import { ListPageFrame, ListPageSettings } from '../../shared/list/list-page-frame';
import { searchedRows } from '../../shared/list/searched-rows';
import { frenchDateText } from '../../shared/widgets/forms/date-time-text';
import { toRows } from '../../shared/list/list-row';
import { ListRowDef } from '../../shared/list/list-future';
import { ListTileCard } from '../../shared/list/list-tile-card';
import { RowMoreButton } from '../../shared/list/row-more-button';
import { injectShown } from '../../shared/widgets/page-shown';
import { UserRepository } from './user-repository';
import {
  Choice,
  importedUsersText,
  offeredProfiles,
  userCard,
  UserCard,
  UsersFilters,
} from './user-rules';

const SETTINGS: ListPageSettings = {
  title: 'Utilisateurs',
  searchLabel: 'Chercher parmi les utilisateurs',
  emptyText: 'Aucun utilisateur',
  create: { label: 'Nouveau utilisateur', icon: 'person_add', route: '/users/create' },
};

/** The accounts with their filters, the technicians import and "Nouveau utilisateur". */
@Component({
  selector: 'hv-users-list-page',
  imports: [
    ListPageFrame,
    ListRowDef,
    ListTileCard,
    RowMoreButton,
    FilterSearch,
    FilterSelect,
    FilterDate,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-list-page-frame [settings]="settings" [rows]="shownRows" [head]="head">
      <hv-filter-search label="Nom ou Prénoms" [(value)]="name" />
      <hv-filter-select label="Niveau d'accès" [options]="profileOptions()" [(value)]="profilId" />
      <hv-filter-date label="Date création" [(value)]="createdOn" />
      <ng-template [hvListRow]="shownRows" let-card>
        <hv-list-tile-card
          [title]="card.title"
          [subtitle]="card.subtitle"
          icon="person"
          [roundIcon]="true"
          [imageUrl]="card.photoUrl"
          [inert]="card.id === null"
          (pressed)="open(card)"
        >
          @if (card.id !== null) {
            <hv-row-more-button [label]="'Actions : ' + card.title" (pressed)="menu(card)" />
          }
        </hv-list-tile-card>
      </ng-template>
    </hv-list-page-frame>
  `,
})
export class UsersListPage {
  protected readonly settings = SETTINGS;
  private readonly users = inject(UserRepository);
  private readonly app = inject(AppRepository);
  private readonly navigator = inject(AppNavigator);
  private readonly listActions = inject(ListPageActions);
  private readonly sheets = inject(ActionSheetController);
  /**
   * A function, to be called again after each wait: a result read earlier would not tell that the
   * page was left since.
   */
  private readonly shown = injectShown();

  protected readonly name = signal('');
  /**
   * Text, because it is bound to a select; the empty text means no profile filter. filters() turns
   * it back into a number.
   */
  protected readonly profilId = signal('');
  protected readonly createdOn = signal('');
  private readonly profiles = signal<Choice[]>([]);
  /**
   * Computed, so the options appear once the bundle has filled profiles. Profile 3 gets the value
   * "3", which filters() reads back as 3.
   */
  protected readonly profileOptions = computed(() =>
    this.profiles().map((p) => ({ value: String(p.id), label: p.label })),
  );

  /**
   * The filters are read inside the loader, so a reload picks up the values of that moment.
   */
  protected readonly rows = loadResource<readonly UserCard[]>(async () =>
    toRows(await this.users.users(this.filters())).map(userCard),
  );
  /**
   * Must stay above form, which takes this function while the fields are being initialised; in the
   * same way search, form and actions must come before head.
   */
  protected readonly reload = () => this.rows.reload();
  /** Narrows the loaded accounts as one types. */
  protected readonly search = signal('');
  /**
   * The subtitle joins the email, profile name and status, so these can be searched as well as the
   * name.
   */
  protected readonly shownRows = searchedRows(this.rows, this.search, (card) => [
    card.title,
    card.subtitle,
  ]);
  /**
   * profileOptions is handed over as a signal, not as its value, because the profiles arrive after
   * this field is set. The date format is for display: filters() still reads createdOn itself.
   */
  protected readonly form = filterForm(
    [
      { label: 'Nom', value: this.name },
      { label: 'Niveau', value: this.profilId, options: this.profileOptions },
      { label: 'Créé le', value: this.createdOn, format: frenchDateText },
    ],
    this.reload,
  );

  protected readonly actions: readonly ListAction[] = [
    { label: 'Importer des techniciens', icon: 'upload', run: () => this.importTechnicians() },
  ];
  protected readonly head: ListHead = {
    search: this.search,
    form: this.form,
    actions: this.actions,
  };

  /**
   * The bundle is not awaited, so the accounts load without waiting for it. If it fails, profiles
   * stays empty and the error goes no further.
   */
  constructor() {
    // A record saved by a form while this list waited underneath: listed as saved.
    reloadOnKindChange('user', () => this.rows.reload());
    // Without the bundle the access-level filter offers only "Tous".
    this.app
      .referentiels()
      .then((bundle) => this.shown() && this.profiles.set(offeredProfiles(bundle)))
      .catch(() => undefined);
  }

  /**
   * A chosen "3" becomes 3; the empty text becomes null, for which usersQuery sends no "p".
   */
  private filters(): UsersFilters {
    return {
      name: this.name(),
      profilId: asInt(this.profilId()) ?? null,
      createdOn: this.createdOn(),
    };
  }

  /**
   * A card without an id has no route to open, so pressing it does nothing.
   */
  protected open(card: UserCard): void {
    if (card.id !== null) void this.navigator.push(`/users/${card.id}`);
  }

  /**
   * Opens the sheet, waits for it to close, then navigates by the data of the button pressed.
   */
  protected async menu(card: UserCard): Promise<void> {
    const sheet = await this.sheets.create({
      header: card.title,
      cssClass: 'hv-action-sheet',
      buttons: [
        { text: 'Détails', data: 'details' },
        { text: 'Modifier', data: 'edit' },
        { text: 'Annuler', role: 'cancel' },
      ],
    });
    await sheet.present();
    // "Annuler" and a tap outside bring no data, so neither branch below runs.
    const { data } = await sheet.onDidDismiss<'details' | 'edit'>();
    // The page may have been left while the sheet was open; navigating then would disturb another
    // page. The id test also narrows the type for the routes below.
    if (!this.shown() || card.id === null) return;
    // For id 4 the routes are /users/4 and /users/4/edit.
    if (data === 'details') void this.navigator.push(`/users/${card.id}`);
    else if (data === 'edit') void this.navigator.push(`/users/${card.id}/edit`);
  }

  /** The list is loaded again whatever came of it, a cancelled choice included. */
  private async importTechnicians(): Promise<void> {
    // Passes shown itself, not its result, so the page's state can be asked for later on.
    // importedUsersText turns the server's answer into the message.
    await this.listActions.importExcel(this.shown, '/users/import', 'xlsx', importedUsersText);
    // Skipped once the page is left, as nobody would see the new rows.
    if (this.shown()) await this.rows.reload();
  }
}
