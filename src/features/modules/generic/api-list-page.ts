import { ChangeDetectionStrategy, Component, inject, input, OnInit, output, signal } from '@angular/core';
import { JsonMap } from '../../../core/data/json';
import { loadResource } from '../../../core/data/load-resource';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { ExtendedFab } from '../../../shared/list/extended-fab';
import { ListFuture, ListRowDef } from '../../../shared/list/list-future';
import { toRows } from '../../../shared/list/list-row';
import { ListTileCard, TileView } from '../../../shared/list/list-tile-card';
import { AnimatedRefreshButton } from '../../../shared/widgets/buttons/animated-refresh-button';
import { ModulePageScaffold } from '../../../shared/widgets/layout/module-page-scaffold';

/**
 * A searchable card list: every change of the search text reloads with that text (no delay,
 * one request per change; the latest answer wins), the refresh button and pull-down reload
 * with the last text, "Ajouter" pushes the creation route.
 */
@Component({
  selector: 'hv-api-list-page',
  imports: [ModulePageScaffold, AnimatedRefreshButton, ListFuture, ListRowDef, ListTileCard, ExtendedFab],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // It carries the page's scrolling frame, so it fills the page it sits in.
  styles: `:host { display: flex; flex-direction: column; flex: 1; min-height: 0; }`,
  template: `
    <hv-module-page-scaffold [title]="title()" [searchable]="true" (searchChange)="search($event)">
      <hv-animated-refresh-button hvHeaderActions [action]="reload" tooltip="Actualiser" />
      <hv-list-future
        [resource]="rows"
        errorTitle="Erreur de chargement"
        [emptyIcon]="emptyIcon()"
        [emptyText]="emptyTitle()"
        emptyMessage="Actualisez ou modifiez la recherche."
      >
        <ng-template [hvListRow]="rows" let-item>
          @let view = row()(item);
          <hv-list-tile-card
            [title]="view.title"
            [subtitle]="view.subtitle ?? ''"
            [icon]="view.icon"
            [trailing]="view.trailing ?? ''"
            (pressed)="rowTap.emit(item)"
          />
        </ng-template>
      </hv-list-future>
      @if (createRoute(); as route) {
        <hv-extended-fab hvFab (pressed)="navigator.push(route)" />
      }
    </hv-module-page-scaffold>
  `,
})
export class ApiListPage implements OnInit {
  readonly title = input.required<string>();
  /** Called with the search text, undefined before the first search. */
  readonly loader = input.required<(search?: string) => Promise<readonly unknown[]>>();
  readonly row = input.required<(row: JsonMap) => TileView>();
  readonly createRoute = input<string>();
  readonly emptyIcon = input('inbox');
  readonly emptyTitle = input('Aucun élément');
  readonly rowTap = output<JsonMap>();

  protected readonly navigator = inject(AppNavigator);
  private readonly lastSearch = signal<string | undefined>(undefined);
  protected readonly rows = loadResource(async () => toRows(await this.loader()(this.lastSearch())), { eager: false });
  protected readonly reload = () => this.rows.reload();

  ngOnInit(): void {
    void this.rows.reload();
  }

  protected search(text: string): void {
    this.lastSearch.set(text);
    void this.rows.reload();
  }
}
