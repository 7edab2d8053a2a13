import { RecordChanges, RecordKind, reloadOnChange } from '../../core/data/record-changes';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  output,
  signal,
  TemplateRef,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { JsonMap } from '../../core/data/json';
import { loadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ExtendedFab } from './extended-fab';
import { ListFuture, ListRowDef } from './list-future';
import { toRows } from './list-row';
import { ListTileCard, TileView } from './list-tile-card';
import { AnimatedRefreshButton } from '../widgets/buttons/animated-refresh-button';
import { ModulePageScaffold } from '../widgets/layout/module-page-scaffold';

/**
 * A list page over any loader: the refresh button, the list states, one row per item (each
 * item made an object first, a plain value becoming {"value": …}) built by `row`, and
 * "Ajouter" when a creation route is given. A tap comes out of `rowTap`. Given the kind of
 * record it lists (`records`), it loads again after each save of one, as when coming back
 * from the creation route.
 *
 * With `searchable`, every change of the search text reloads with that text (no delay, one
 * request per change; the latest answer wins); the refresh button and pull-down reload with
 * the last text. With `divided`, the rows sit flat in one card with thin dividers.
 */
@Component({
  selector: 'hv-api-list-page',
  imports: [
    ModulePageScaffold,
    AnimatedRefreshButton,
    ListFuture,
    ListRowDef,
    ListTileCard,
    ExtendedFab,
    NgTemplateOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    /* The page's scrolling frame is the scaffold's, which fills the page: this one draws no box. */
    :host {
      display: contents;
    }
    .rows-card {
      display: block;
      border-radius: 16px;
      background: var(--hv-surface);
      overflow: hidden;
      box-shadow: 0 2px 10px color-mix(in srgb, var(--hv-navy) 6%, transparent);
    }
  `,
  template: `
    <hv-module-page-scaffold
      [title]="title()"
      [searchable]="searchable()"
      (searchChange)="search($event)"
    >
      <hv-animated-refresh-button hvHeaderActions [action]="reload" tooltip="Actualiser" />
      @if (aboveRows(); as above) {
        @if (loadedRows().length > 0) {
          <ng-container *ngTemplateOutlet="above; context: { $implicit: loadedRows() }" />
        }
      }
      <hv-list-future
        [class.rows-card]="divided()"
        [resource]="rows"
        [errorTitle]="errorTitle()"
        [emptyIcon]="emptyIcon()"
        [emptyText]="emptyText()"
        [emptyMessage]="emptyMessage()"
        [divided]="divided()"
      >
        <ng-template [hvListRow]="rows" let-item>
          <hv-list-tile-card
            [class.flat]="divided()"
            [tile]="row()(item)"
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
  /** Called with the search text, undefined before the first search (and without `searchable`). */
  readonly loader = input.required<(search?: string) => Promise<readonly unknown[]>>();
  readonly row = input.required<(row: JsonMap) => TileView>();
  readonly createRoute = input<string>();
  /** The kind of record listed, followed for saves made by the forms. */
  readonly records = input<RecordKind>();
  /** Shows the search field above the list. */
  readonly searchable = input(false);
  /** Flat rows with dividers in one card, instead of separate cards. */
  readonly divided = input(false);
  readonly emptyIcon = input('inbox');
  readonly emptyText = input('Aucun élément');
  readonly emptyMessage = input<string>();
  readonly errorTitle = input('Erreur');
  /** Drawn above the rows once some are loaded (a statistics chart), given the rows. */
  readonly aboveRows = input<TemplateRef<{ $implicit: JsonMap[] }>>();
  readonly rowTap = output<JsonMap>();

  protected readonly navigator = inject(AppNavigator);
  private readonly lastSearch = signal<string | undefined>(undefined);
  protected readonly rows = loadResource(
    async () => toRows(await this.loader()(this.lastSearch())),
    { eager: false },
  );
  protected readonly loadedRows = computed(() =>
    this.rows.status() === 'resolved' ? (this.rows.value() ?? []) : [],
  );
  protected readonly reload = () => this.rows.reload();
  private readonly changes = inject(RecordChanges);

  constructor() {
    reloadOnChange(
      () => {
        const kind = this.records();
        return kind ? this.changes.kind(kind)() : 0;
      },
      () => this.rows.reload(),
    );
  }

  ngOnInit(): void {
    void this.rows.reload();
  }

  protected search(text: string): void {
    this.lastSearch.set(text);
    void this.rows.reload();
  }
}
