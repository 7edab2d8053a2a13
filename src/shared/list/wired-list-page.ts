import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  TemplateRef,
} from '@angular/core';
import { AppRepository } from '../../core/data/app-repository';
import { JsonMap } from '../../core/data/json';
import { Query } from '../../core/network/api-client';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { DetailsSheet } from './details-sheet';
import { TileView } from './list-tile-card';
import { detailRouteOf, DEFAULT_SUBTITLE_KEYS, DEFAULT_TITLE_KEYS, IdKey } from './detail-route';
import { ApiListPage } from './api-list-page';
import { pick, rowSubtitle } from './wired-rows';

/** The row of a generic list: title by `pick`, subtitle from `subtitleKeys`, the accent dot. */
export function wiredRow(
  titleKeys: readonly string[],
  subtitleKeys: readonly string[],
): (row: JsonMap) => TileView {
  return (row) => ({ title: pick(row, titleKeys), subtitle: rowSubtitle(row, subtitleKeys) });
}

/**
 * The generic list of an endpoint, described by a title, a fixed query and the keys to show
 * (or a row builder of its own).
 * A tap runs the row action, else pushes the detail route (`detailRoutePrefix`), else opens
 * the row's details sheet.
 */
@Component({
  selector: 'hv-wired-list-page',
  imports: [ApiListPage],
  styles: `
    /* Routed, it is the page; inside a page (the sites' map, the statistics) it fills it. */
    :host {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-api-list-page
      [divided]="true"
      [title]="title()"
      [loader]="loader"
      [row]="rowView()"
      [createRoute]="createRoute()"
      [emptyText]="emptyText()"
      [aboveRows]="aboveRows()"
      (rowTap)="tap($event)"
    />
  `,
})
export class WiredListPage {
  readonly title = input.required<string>();
  readonly endpoint = input.required<string>();
  readonly query = input<Query>({});
  readonly titleKeys = input<readonly string[]>(DEFAULT_TITLE_KEYS);
  readonly subtitleKeys = input<readonly string[]>(DEFAULT_SUBTITLE_KEYS);
  readonly detailRoutePrefix = input<string>();
  readonly idKey = input<IdKey>();
  readonly createRoute = input<string>();
  readonly emptyText = input('Aucun élément');
  /** How a row shows; by default its title and subtitle keys. */
  readonly row = input<(row: JsonMap) => TileView>();
  readonly rowAction = input<(row: JsonMap) => void>();
  /** Drawn above the rows once loaded, given them (the sites' map over their coordinates). */
  readonly aboveRows = input<TemplateRef<{ $implicit: JsonMap[] }>>();

  private readonly repository = inject(AppRepository);
  private readonly navigator = inject(AppNavigator);
  private readonly sheet = inject(DetailsSheet);

  protected readonly loader = () =>
    this.repository.getList(this.endpoint(), { query: this.query() });
  protected readonly rowView = computed(
    () => this.row() ?? wiredRow(this.titleKeys(), this.subtitleKeys()),
  );

  protected tap(row: JsonMap): void {
    const action = this.rowAction();
    if (action) return action(row);
    const prefix = this.detailRoutePrefix();
    if (prefix) {
      const route = detailRouteOf(row, prefix, this.idKey());
      if (route) void this.navigator.push(route);
      return;
    }
    void this.sheet.open(pick(row, this.titleKeys()), row);
  }
}
