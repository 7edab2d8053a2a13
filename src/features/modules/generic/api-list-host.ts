import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, output, TemplateRef } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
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
 * A list page over any loader: the refresh button, the list states, one divided row per item
 * (each item made an object first, a plain value becoming {"value": …}) built by `row`, and
 * "Ajouter" when a creation route is given. A tap comes out of `rowTap`. It does not reload
 * when coming back from the creation route: the user refreshes.
 */
@Component({
  selector: 'hv-api-list-host',
  imports: [ModulePageScaffold, AnimatedRefreshButton, ListFuture, ListRowDef, ListTileCard, ExtendedFab, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    /* It carries the page's scrolling frame, so it fills the page it sits in. */
    :host { display: flex; flex-direction: column; flex: 1; min-height: 0; }
    .rows-card { display: block; border-radius: 16px; background: var(--hv-surface); overflow: hidden; box-shadow: 0 2px 10px rgba(25, 31, 85, 0.06); }
  `,
  template: `
    <hv-module-page-scaffold [title]="title()">
      <hv-animated-refresh-button hvHeaderActions [action]="reload" tooltip="Actualiser" />
      @if (aboveRows(); as above) {
        @if (loadedRows().length > 0) {
          <ng-container *ngTemplateOutlet="above; context: { $implicit: loadedRows() }" />
        }
      }
      <hv-list-future class="rows-card" [resource]="rows" [emptyText]="emptyText()" [divided]="true">
        <ng-template [hvListRow]="rows" let-item>
          @let view = row()(item);
          <hv-list-tile-card
            class="flat"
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
export class ApiListHost implements OnInit {
  readonly title = input.required<string>();
  readonly loader = input.required<() => Promise<readonly unknown[]>>();
  readonly row = input.required<(row: JsonMap) => TileView>();
  readonly createRoute = input<string>();
  readonly emptyText = input('Aucun élément');
  /** Drawn above the rows once some are loaded (a statistics chart), given the rows. */
  readonly aboveRows = input<TemplateRef<{ $implicit: JsonMap[] }>>();
  readonly rowTap = output<JsonMap>();

  protected readonly navigator = inject(AppNavigator);
  protected readonly rows = loadResource(async () => toRows(await this.loader()()), { eager: false });
  protected readonly loadedRows = computed(() => (this.rows.status() === 'resolved' ? (this.rows.value() ?? []) : []));
  protected readonly reload = () => this.rows.reload();

  ngOnInit(): void {
    void this.rows.reload();
  }
}
