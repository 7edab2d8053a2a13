import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { JsonMap } from '../../../core/data/json';
import { Query } from '../../../core/network/api-client';
import { DetailsSheet } from '../../../shared/list/details-sheet';
import { BarChart } from '../../../shared/widgets/chart/bar-chart';
import { WiredListPage } from '../../../shared/list/wired-list-page';
import { statsChart } from './stats-chart';
import { TileView } from '../../../shared/list/list-tile-card';
import { rowSubtitle, statsLabel } from '../../../shared/list/wired-rows';

const STATS_SUBTITLE_KEYS = ['total', 'montant'];

/** The row of a statistics list: the label (a day in French), then its total and amount. */
export function statsRow(row: JsonMap): TileView {
  return { title: statsLabel(row), subtitle: rowSubtitle(row, STATS_SUBTITLE_KEYS) };
}

/**
 * A statistics endpoint ("label", "total", "montant" per row) as a generic list, with a bar
 * chart of the same numbers above the rows; a tap opens the row's details sheet.
 */
@Component({
  selector: 'hv-wired-stats-page',
  imports: [WiredListPage, BarChart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-wired-list-page
      [title]="title()"
      [endpoint]="endpoint()"
      [query]="query()"
      [row]="row"
      emptyText="Aucune statistique"
      [aboveRows]="chart"
      [rowAction]="tap"
    />
    <ng-template #chart let-rows>
      @if (chartOf(rows); as c) {
        <hv-bar-chart [series]="c.series" [rows]="c.rows" />
      }
    </ng-template>
  `,
})
export class WiredStatsPage {
  readonly title = input.required<string>();
  readonly endpoint = input.required<string>();
  readonly query = input<Query>({});

  private readonly sheet = inject(DetailsSheet);

  protected readonly row = statsRow;
  protected readonly chartOf = (rows: JsonMap[]) => statsChart(rows);
  protected readonly tap = (row: JsonMap) => void this.sheet.open(statsLabel(row), row);
}
