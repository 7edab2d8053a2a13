import { reloadOnKindChange } from '../../core/data/record-changes';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AppRepository } from '../../core/data/app-repository';
import { asInt } from '../../core/data/json';
import { loadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ListPageActions } from '../../shared/export/list-page-actions';
import { ListAction } from '../../shared/list/action-bar';
import { ExtendedFab } from '../../shared/list/extended-fab';
import { FilterDate, FilterSearch, FilterSelect } from '../../shared/list/filter-bar';
import {
  activeFilters,
  clearFields,
  FilterField,
  ListFilters,
} from '../../shared/list/list-filters';
import { searchedRows } from '../../shared/list/searched-rows';
import { frenchDateText } from '../../shared/widgets/forms/date-time-text';
import { ListFuture, ListRowDef } from '../../shared/list/list-future';
import { toRows } from '../../shared/list/list-row';
import { ListTileCard } from '../../shared/list/list-tile-card';
import { AnimatedRefreshButton } from '../../shared/widgets/buttons/animated-refresh-button';
import { ModulePageScaffold } from '../../shared/widgets/layout/module-page-scaffold';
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

/** The accounts with their filters, the technicians import and "Nouveau utilisateur". */
@Component({
  selector: 'hv-users-list-page',
  imports: [
    ModulePageScaffold,
    AnimatedRefreshButton,
    ListFilters,
    FilterSearch,
    FilterSelect,
    FilterDate,
    ListFuture,
    ListRowDef,
    ListTileCard,
    ExtendedFab,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .more {
      flex: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      margin-right: 6px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: var(--hv-on-surface);
      cursor: pointer;
    }
    .more:hover {
      background: color-mix(in srgb, var(--hv-orange-brand) 8%, transparent);
    }
    .more:focus-visible {
      outline: 2px solid var(--hv-orange);
    }
  `,
  template: `
    <hv-module-page-scaffold title="Utilisateurs">
      <div hvHeaderActions>
        <hv-animated-refresh-button [action]="reload" tooltip="Actualiser" />
      </div>
      <hv-list-filters
        [actions]="actions"
        [(search)]="search"
        searchLabel="Chercher parmi les utilisateurs"
        [active]="active()"
        (filter)="reload()"
        (resetFilters)="reset()"
      >
        <hv-filter-search label="Nom ou Prénoms" [(value)]="name" />
        <hv-filter-select
          label="Niveau d'accès"
          [options]="profileOptions()"
          [(value)]="profilId"
        />
        <hv-filter-date label="Date création" [(value)]="createdOn" />
      </hv-list-filters>
      <hv-list-future [resource]="shownRows" emptyText="Aucun utilisateur">
        <ng-template [hvListRow]="shownRows" let-card>
          <hv-list-tile-card
            icon="person"
            [roundIcon]="true"
            [imageUrl]="card.photoUrl"
            [title]="card.title"
            [subtitle]="card.subtitle"
            [inert]="card.id === null"
            (pressed)="open(card)"
          >
            @if (card.id !== null) {
              <button
                hvTileExtra
                type="button"
                class="more"
                [attr.aria-label]="'Actions : ' + card.title"
                (click)="menu(card)"
              >
                <span class="hv-more-dots" aria-hidden="true"></span>
              </button>
            }
          </hv-list-tile-card>
        </ng-template>
      </hv-list-future>
      <hv-extended-fab hvFab label="Nouveau utilisateur" icon="person_add" (pressed)="create()" />
    </hv-module-page-scaffold>
  `,
})
export class UsersListPage {
  private readonly users = inject(UserRepository);
  private readonly app = inject(AppRepository);
  private readonly navigator = inject(AppNavigator);
  private readonly listActions = inject(ListPageActions);
  private readonly sheets = inject(ActionSheetController);
  private readonly shown = injectShown();

  protected readonly name = signal('');
  protected readonly profilId = signal('');
  protected readonly createdOn = signal('');
  private readonly profiles = signal<Choice[]>([]);
  protected readonly profileOptions = computed(() =>
    this.profiles().map((p) => ({ value: String(p.id), label: p.label })),
  );

  protected readonly rows = loadResource<readonly UserCard[]>(async () =>
    toRows(await this.users.users(this.filters())).map(userCard),
  );
  protected readonly reload = () => this.rows.reload();
  /** Narrows the loaded accounts as one types. */
  protected readonly search = signal('');
  protected readonly shownRows = searchedRows(this.rows, this.search, (card) => [
    card.title,
    card.subtitle,
  ]);
  private readonly fields: readonly FilterField[] = [
    { label: 'Nom', value: this.name },
    { label: 'Niveau', value: this.profilId, options: this.profileOptions },
    { label: 'Créé le', value: this.createdOn, format: frenchDateText },
  ];
  protected readonly active = computed(() => activeFilters(this.fields, this.reload));

  protected readonly actions: readonly ListAction[] = [
    { label: 'Importer des techniciens', icon: 'upload', run: () => this.importTechnicians() },
  ];

  constructor() {
    // A record saved by a form while this list waited underneath: listed as saved.
    reloadOnKindChange('user', () => this.rows.reload());
    // Without the bundle the access-level filter offers only "Tous".
    this.app
      .referentiels()
      .then((bundle) => this.shown() && this.profiles.set(offeredProfiles(bundle)))
      .catch(() => undefined);
  }

  private filters(): UsersFilters {
    return {
      name: this.name(),
      profilId: asInt(this.profilId()) ?? null,
      createdOn: this.createdOn(),
    };
  }

  protected reset(): void {
    clearFields(this.fields);
    void this.rows.reload();
  }

  protected open(card: UserCard): void {
    if (card.id !== null) void this.navigator.push(`/users/${card.id}`);
  }

  protected create(): void {
    void this.navigator.push('/users/create');
  }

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
    const { data } = await sheet.onDidDismiss<'details' | 'edit'>();
    if (!this.shown() || card.id === null) return;
    if (data === 'details') void this.navigator.push(`/users/${card.id}`);
    else if (data === 'edit') void this.navigator.push(`/users/${card.id}/edit`);
  }

  /** The list is loaded again whatever came of it, a cancelled choice included. */
  private async importTechnicians(): Promise<void> {
    await this.listActions.importExcel(this.shown, '/users/import', 'xlsx', importedUsersText);
    if (this.shown()) await this.rows.reload();
  }
}
