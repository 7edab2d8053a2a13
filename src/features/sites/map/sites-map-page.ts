import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { DEFAULT_SUBTITLE_KEYS, DEFAULT_TITLE_KEYS } from '../../../shared/list/detail-route';
import { Query } from '../../../core/network/api-client';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { WiredListPage } from '../../../shared/list/wired-list-page';
import { SitesMap } from './sites-map';

/**
 * The sites' coordinates: the generic list of the route's endpoint, with above it the map of
 * the same rows. A tap on a marker opens the site.
 */
@Component({
  selector: 'hv-sites-map-page',
  imports: [WiredListPage, SitesMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    /* The routed page is the frame; the generic list inside fills it. */
    hv-wired-list-page {
      flex: 1;
      min-height: 0;
    }
    hv-sites-map {
      margin-bottom: 14px;
    }
  `,
  template: `
    <hv-wired-list-page
      [title]="title()"
      [endpoint]="endpoint()"
      [query]="query()"
      [titleKeys]="titleKeys()"
      [subtitleKeys]="subtitleKeys()"
      [emptyText]="emptyText()"
      [aboveRows]="map"
    />
    <ng-template #map let-rows>
      <hv-sites-map [rows]="rows" (opened)="open($event)" />
    </ng-template>
  `,
})
export class SitesMapPage {
  readonly title = input.required<string>();
  readonly endpoint = input.required<string>();
  readonly query = input<Query>({});
  readonly titleKeys = input<readonly string[]>(DEFAULT_TITLE_KEYS);
  readonly subtitleKeys = input<readonly string[]>(DEFAULT_SUBTITLE_KEYS);
  readonly emptyText = input('Aucun élément');

  private readonly navigator = inject(AppNavigator);

  protected open(id: number): void {
    void this.navigator.push(`/sites/${id}`);
  }
}
