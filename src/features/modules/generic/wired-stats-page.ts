import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AppRepository } from '../../../core/data/app-repository';
import { JsonMap } from '../../../core/data/json';
import { Query } from '../../../core/network/api-client';
import { DetailsSheet } from '../../../shared/list/details-sheet';
import { BarChart } from '../../../shared/widgets/chart/bar-chart';
import { ApiListPage } from '../../../shared/list/api-list-page';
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
  imports: [ApiListPage, BarChart],
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-api-list-page
      [divided]="true"
      [title]="title()"
      [loader]="loader"
      [row]="row"
      emptyText="Aucune statistique"
      [aboveRows]="chart"
      (rowTap)="tap($event)"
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

  private readonly repository = inject(AppRepository);
  private readonly sheet = inject(DetailsSheet);

  protected readonly row = statsRow;
  protected readonly chartOf = (rows: JsonMap[]) => statsChart(rows);
  protected readonly loader = () =>
    this.repository.getList(this.endpoint(), { query: this.query() });

  protected tap(row: JsonMap): void {
    void this.sheet.open(statsLabel(row), row);
  }
}
