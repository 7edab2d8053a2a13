import {
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  input,
  model,
  output,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { LoadResource } from '../../core/data/load-resource';
import { AnimatedRefreshButton } from '../widgets/buttons/animated-refresh-button';
import { ModulePageScaffold } from '../widgets/layout/module-page-scaffold';
import { ListAction } from './action-bar';
import { ExtendedFab } from './extended-fab';
import { ListFuture, ListRowContext, ListRowDef, WaitingRow } from './list-future';
import { ActiveFilter, ListFilters } from './list-filters';
import { ListTileCard } from './list-tile-card';
import { QuickChoice, QuickView } from './quick-views';

/** A card a list page draws as it is: title, grey subtitle and a trailing text. */
export interface ListCard {
  readonly title: string;
  readonly subtitle?: string;
  readonly trailing?: string;
}

/**
 * The frame of a list page with filters: the title with "Actualiser" (and the page's own
 * `hvHeaderActions` before it), the filters head (the page's filter fields projected inside),
 * what the page puts `hvAboveRows`, the list with its states, and the floating button when
 * `fabLabel` is given. "Actualiser", the pull-down and "Réessayer" all run `refresh`.
 *
 * The rows are the page's `hvListRow` template; without one each row is a tile card of a
 * `ListCard` with `tileIcon`, tappable when `opens` says so, its tap coming out of `rowTap`.
 *
 *   <hv-list-page-frame title="Utilisateurs" [rows]="rows" [refresh]="reload" …>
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
  styles: `
    /* It holds the page's scrolling content, so it fills the page it sits in. */
    :host {
      display: block;
      flex: 1;
      min-height: 0;
      height: 100%;
    }
    .header-actions {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    /* Room under the last row, which the floating button would cover. */
    .fab-room {
      padding-bottom: 100px;
    }
  `,
  template: `
    <hv-module-page-scaffold [title]="title()">
      <div hvHeaderActions class="header-actions">
        <ng-content select="[hvHeaderActions]" />
        <hv-animated-refresh-button [action]="refresh()" tooltip="Actualiser" />
      </div>
      <hv-list-filters
        [actions]="actions()"
        [quickChoices]="quickChoices()"
        [(quick)]="quick"
        [(search)]="search"
        [searchLabel]="searchLabel()"
        [active]="active()"
        (filter)="filter.emit()"
        (resetFilters)="resetFilters.emit()"
      >
        <ng-content />
      </hv-list-filters>
      <ng-content select="[hvAboveRows]" />
      <hv-list-future
        [class.fab-room]="fabLabel() !== undefined"
        [resource]="rows()"
        [rowTemplate]="rowTemplate()"
        [reloadAction]="refresh()"
        [waiting]="waiting()"
        [loadingText]="loadingText()"
        [emptyIcon]="emptyIcon()"
        [emptyText]="emptyText()"
        [emptyMessage]="emptyMessage()"
        [gap]="gap()"
      />
      <ng-template #tileRow let-card>
        <hv-list-tile-card
          [icon]="tileIcon()"
          [title]="card.title"
          [subtitle]="card.subtitle ?? ''"
          [trailing]="card.trailing ?? ''"
          [inert]="!opens()(card)"
          (pressed)="rowTap.emit(card)"
        />
      </ng-template>
      @if (fabLabel(); as label) {
        <hv-extended-fab hvFab [label]="label" [icon]="fabIcon()" (pressed)="create.emit()" />
      }
    </hv-module-page-scaffold>
  `,
})
export class ListPageFrame<T> {
  readonly title = input.required<string>();
  readonly rows = input.required<LoadResource<readonly T[]>>();
  /** A new load with the filters as they stand: the refresh button, pull-down, "Réessayer". */
  readonly refresh = input.required<() => Promise<unknown>>();

  readonly actions = input<readonly ListAction[]>([]);
  readonly quickChoices = input<readonly QuickChoice[]>([]);
  readonly quick = model<QuickView | ''>('');
  /** What the search field holds: the page narrows its loaded rows with it. */
  readonly search = model('');
  readonly searchLabel = input('Chercher dans la liste');
  readonly active = input<readonly ActiveFilter[]>([]);
  readonly filter = output<void>();
  readonly resetFilters = output<void>();

  readonly waiting = input<readonly WaitingRow[]>([]);
  readonly loadingText = input('Chargement…');
  readonly emptyIcon = input('inbox');
  readonly emptyText = input('Aucun élément');
  readonly emptyMessage = input<string>();
  readonly gap = input(10);

  /** The glyph of the default tile cards. */
  readonly tileIcon = input<string>();
  /** Whether a default tile card opens (a row without a usable id only shows). */
  readonly opens = input<(row: T) => boolean>(() => true);
  readonly rowTap = output<T>();

  /** "Nouveau …": the floating button, which emits `create`. */
  readonly fabLabel = input<string>();
  readonly fabIcon = input('add');
  readonly create = output<void>();

  private readonly rowDef = contentChild(ListRowDef<T>);
  private readonly tileRow = viewChild<TemplateRef<ListRowContext<T>>>('tileRow');
  protected readonly rowTemplate = computed(() => this.rowDef()?.template ?? this.tileRow());
}
