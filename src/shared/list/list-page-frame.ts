import {
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  inject,
  input,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { LoadResource } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { AnimatedRefreshButton } from '../widgets/buttons/animated-refresh-button';
import { ModulePageScaffold } from '../widgets/layout/module-page-scaffold';
import { ExtendedFab } from './extended-fab';
import { ListFuture, ListLook, ListRowContext, ListRowDef } from './list-future';
import { ListFilters, ListHead } from './list-filters';
import { ListTileCard, TileView } from './list-tile-card';

/** A card a list page draws as it is, with where it opens. */
export interface ListCard extends TileView {
  /** Null when the row has no usable id: the card only shows. */
  readonly route: string | null;
}

/** How a list page reads, for its frame: the same for every visit of the page. */
export interface ListPageSettings extends ListLook {
  readonly title: string;
  /** The search field's name for screen readers ("Chercher parmi les sites"). */
  readonly searchLabel: string;
  /** The glyph of the tile cards the frame draws when the page has no row template. */
  readonly tileIcon?: string;
  /** The floating button ("Nouveau site") and the creation route it opens. */
  readonly create?: { readonly label: string; readonly icon?: string; readonly route: string };
}

/**
 * The frame of a list page with filters: the title with "Actualiser" (after the page's own
 * `hvHeaderActions`), the filters head (the page's filter fields projected inside), what the
 * page marks `hvAboveRows`, the list with its states, and the floating button of `create`.
 * "Actualiser", the pull-down and "Réessayer" all run the head's `refresh`, by default the
 * rows' own reload.
 *
 * The rows are the page's `hvListRow` template; without one, each row is a tile card of a
 * `ListCard`, which opens its route.
 *
 *   <hv-list-page-frame [settings]="settings" [rows]="rows" [head]="head">
 *     <hv-filter-search label="Nom" [(value)]="name" />
 *   </hv-list-page-frame>
 */
@Component({
  selector: 'hv-list-page-frame',
  imports: [
    ModulePageScaffold,
    AnimatedRefreshButton,
    ListFilters,
    ListFuture,
    ListTileCard,
    ExtendedFab,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.fab-room]': 'settings().create !== undefined' },
  styles: `
    /* The page's own frame is the scaffold's: this one draws no box. */
    :host {
      display: contents;
    }
    .header-actions {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    /* Room under the last row, which the floating button would cover. */
    :host(.fab-room) hv-list-future {
      padding-bottom: 100px;
    }
  `,
  template: `
    @let look = settings();
    <hv-module-page-scaffold [title]="look.title">
      <div hvHeaderActions class="header-actions">
        <ng-content select="[hvHeaderActions]" />
        <hv-animated-refresh-button [action]="reload()" tooltip="Actualiser" />
      </div>
      <hv-list-filters [head]="head()" [searchLabel]="look.searchLabel">
        <ng-content />
      </hv-list-filters>
      <ng-content select="[hvAboveRows]" />
      <hv-list-future
        [resource]="rows()"
        [rowTemplate]="rowTemplate()"
        [reloadAction]="reload()"
        [look]="look"
      />
      <ng-template #tileRow let-card>
        <hv-list-tile-card
          [tile]="card"
          [icon]="look.tileIcon"
          [inert]="card.route === null"
          (pressed)="go(card.route)"
        />
      </ng-template>
      @if (look.create; as create) {
        <hv-extended-fab
          hvFab
          [label]="create.label"
          [icon]="create.icon ?? 'add'"
          (pressed)="go(create.route)"
        />
      }
    </hv-module-page-scaffold>
  `,
})
export class ListPageFrame<T> {
  readonly settings = input.required<ListPageSettings>();
  readonly rows = input.required<LoadResource<readonly T[]>>();
  readonly head = input.required<ListHead>();

  private readonly navigator = inject(AppNavigator);
  protected readonly reload = computed(() => this.head().refresh ?? this.rows().reload);
  private readonly rowDef = contentChild(ListRowDef<T>);
  private readonly tileRow = viewChild<TemplateRef<ListRowContext<T>>>('tileRow');
  protected readonly rowTemplate = computed(() => this.rowDef()?.template ?? this.tileRow());

  protected go(route: string | null): void {
    if (route) void this.navigator.push(route);
  }
}
