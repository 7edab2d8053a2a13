/*
 * Fetches one object from the given endpoint and shows it as a grid of tiles. `tiles` holds the
 * load: its function reads the endpoint, asks the repository for the map and converts it, and the
 * list component draws the outcome. The first load starts in `ngOnInit`, and the refresh button
 * runs the same resource again.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { AppRepository } from '../../../core/data/app-repository';
import { loadResource } from '../../../core/data/load-resource';
import { ListFuture, ListRowDef } from '../../../shared/list/list-future';
import { AnimatedRefreshButton } from '../../../shared/widgets/buttons/animated-refresh-button';
import { ModulePageScaffold } from '../../../shared/widgets/layout/module-page-scaffold';
import { DashboardTile, dashboardTiles } from '../../../shared/list/wired-rows';

/**
 * The tiles of a dashboard endpoint, one per entry of its object: the key at the top, the
 * value (or its number of elements) in large type. A failure offers no retry button: the
 * refresh button and the pull-down reload.
 */
@Component({
  selector: 'hv-wired-dashboard-page',
  imports: [ModulePageScaffold, AnimatedRefreshButton, ListFuture, ListRowDef],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../../shared/widgets/layout/text-styles' as text;

    .tile {
      aspect-ratio: 1.4;
      box-sizing: border-box;
      padding: 14px;
      border-radius: 16px;
      background: var(--hv-surface);
      box-shadow: 0 4px 14px color-mix(in srgb, var(--hv-navy) 6%, transparent);
      display: flex;
      flex-direction: column;
      justify-content: space-between;
    }
    .key {
      font-size: 13px;
      color: var(--hv-muted);
      overflow-wrap: anywhere;
      @include text.line-clamp(2);
    }
    .value {
      font-size: 26px;
      font-weight: 800;
      line-height: 1.1;
      overflow-wrap: anywhere;
    }
  `,
  template: `
    <hv-module-page-scaffold [title]="title()">
      <hv-animated-refresh-button hvHeaderActions [action]="reload" tooltip="Actualiser" />
      <hv-list-future
        [resource]="tiles"
        emptyIcon="dashboard"
        emptyText="Aucune donnée"
        [retry]="false"
        [grid]="220"
      >
        <ng-template [hvListRow]="tiles" let-tile>
          <div class="tile">
            <span class="key">{{ tile.key }}</span>
            <span class="value">{{ tile.value }}</span>
          </div>
        </ng-template>
      </hv-list-future>
    </hv-module-page-scaffold>
  `,
})
export class WiredDashboardPage implements OnInit {
  readonly title = input.required<string>();
  readonly endpoint = input.required<string>();

  private readonly repository = inject(AppRepository);
  /**
   * `eager: false` leaves the first load to `ngOnInit`: the required `endpoint` has no value yet
   * while the fields are being initialised, and reading it then would throw. The endpoint is read
   * inside the function, so a reload uses the value current at that moment.
   */
  protected readonly tiles = loadResource<readonly DashboardTile[]>(
    async () => dashboardTiles(await this.repository.getMap(this.endpoint())),
    { eager: false },
  );
  /**
   * An arrow function keeps `this` when the button calls it as a plain function, and it hands the
   * reload's result back to the button.
   */
  protected readonly reload = () => this.tiles.reload();

  ngOnInit(): void {
    // The inputs are set by now. `void` marks the result as deliberately not awaited, since the
    // template follows the load through `tiles`.
    void this.tiles.reload();
  }
}
