/*
 * Puts a map above a generic site list and, on request, the sites closest to the user. The list
 * component fetches the rows and passes them to the `map` template, so list, map and nearest sites
 * share one set of data. The `from` signal drives the rest: while it is null only the map and the
 * button show, and once set it places the user on the map and opens the nearest section. Taps lead
 * either to the site's page or to directions.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { JsonMap } from '../../../core/data/json';
import { Directions } from '../../../shared/location/directions';
import { LocationAccess } from '../../../shared/location/location-access';
import { GeoPoint } from '../../../shared/sites/site-geo';
import { Icon } from '../../../shared/widgets/icon/icon';
import { injectShown } from '../../../shared/widgets/page-shown';
import { DEFAULT_SUBTITLE_KEYS, DEFAULT_TITLE_KEYS } from '../../../shared/list/detail-route';
import { Query } from '../../../core/network/api-client';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { WiredListPage } from '../../../shared/list/wired-list-page';
import { NearMarker, nearestMarkers } from './site-markers';
import { SitesMap } from './sites-map';

/**
 * The sites' coordinates: the generic list of the route's endpoint, with above it the map of
 * the same rows. A tap on a marker opens the site. "Autour de moi" puts the user on the map and
 * lists the nearest sites, each with "Itinéraire".
 */
@Component({
  selector: 'hv-sites-map-page',
  imports: [WiredListPage, SitesMap, Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../site-buttons.scss',
  styles: `
    .near-bar {
      display: flex;
      justify-content: flex-end;
      margin-bottom: 10px;
    }
    .nearest {
      margin: 0 0 14px;
    }
    .nearest h2 {
      margin: 0 0 8px;
      font-size: 17px;
      font-weight: 800;
    }
    .nearest ul {
      margin: 0;
      padding: 0;
      list-style: none;
      border-radius: 14px;
      border: 1px solid var(--hv-outline);
      background: var(--hv-surface);
    }
    .nearest li {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 4px 8px 4px 14px;
      border-bottom: 1px solid var(--hv-outline);
    }
    .nearest li:last-child {
      border-bottom: 0;
    }
    .nearest .open {
      flex: 1;
      min-width: 0;
      min-height: 48px;
      border: 0;
      background: transparent;
      color: var(--hv-on-surface);
      font: inherit;
      font-weight: 700;
      text-align: left;
      cursor: pointer;
      overflow-wrap: anywhere;
    }
    .nearest .open:focus-visible {
      outline: 2px solid var(--hv-orange);
    }
    .nearest .distance {
      flex: none;
      color: var(--hv-secondary-text);
      font-size: 14px;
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
      <div class="near-bar">
        <button type="button" class="sites-button" (click)="nearMe()">
          <hv-icon name="near_me" [size]="20" />Autour de moi
        </button>
      </div>
      <hv-sites-map [rows]="rows" [userPosition]="from()" (opened)="open($event)" />
      @if (from(); as from) {
        <section class="nearest" aria-labelledby="hv-nearest-title">
          <h2 id="hv-nearest-title">Les sites les plus proches</h2>
          <ul>
            @for (near of nearest(rows, from); track $index) {
              <li>
                <button type="button" class="open" (click)="openNear(near)">
                  {{ near.marker.title }}
                </button>
                <span class="distance">{{ near.distance }}</span>
                <button
                  type="button"
                  class="sites-button text"
                  [attr.aria-label]="'Itinéraire vers ' + near.marker.title"
                  (click)="directions(near)"
                >
                  <hv-icon name="directions" [size]="20" />Itinéraire
                </button>
              </li>
            } @empty {
              <li>Aucun site n’a de coordonnées valides.</li>
            }
          </ul>
        </section>
      }
    </ng-template>
  `,
})
export class SitesMapPage {
  readonly title = input.required<string>();
  /**
   * Handed to the list component with `query`; this page makes no request for rows itself.
   */
  readonly endpoint = input.required<string>();
  readonly query = input<Query>({});
  /**
   * Passed on to the list rows only. Marker titles do not follow these keys: siteMarkers builds
   * them from `site_ihs` and `site_nom`.
   */
  readonly titleKeys = input<readonly string[]>(DEFAULT_TITLE_KEYS);
  readonly subtitleKeys = input<readonly string[]>(DEFAULT_SUBTITLE_KEYS);
  readonly emptyText = input('Aucun élément');

  private readonly navigator = inject(AppNavigator);
  private readonly location = inject(LocationAccess);
  private readonly directionsApp = inject(Directions);
  /**
   * Asked after the wait in nearMe, to know whether the page is still there.
   */
  private readonly shown = injectShown();
  /** The user's position once "Autour de moi" found it. */
  protected readonly from = signal<GeoPoint | null>(null);

  /**
   * A method and not a computed, because `rows` exists only as a variable of the template. It
   * therefore runs again whenever the template is checked, and must stay free of side effects.
   */
  protected nearest(rows: readonly JsonMap[], from: GeoPoint): NearMarker[] {
    // The count is left at its default of 5: twelve usable sites give the five nearest, three give
    // three, and none gives the "Aucun site" line. Rows without valid coordinates are gone before
    // the sorting.
    return nearestMarkers(rows, from);
  }

  /**
   * Each press asks for the position again, so a user who has moved gets a new order.
   */
  protected async nearMe(): Promise<void> {
    const from = await this.location.locate();
    // Without a position, or once the page has gone, the signal keeps its previous value: after a
    // failed second attempt the earlier nearest list stays on screen. The local `from` is the new
    // position, `this.from` the signal.
    if (from && this.shown()) this.from.set(from);
  }

  /**
   * Serves both the map's `opened` event and openNear, so a marker and its line in the list lead
   * to the same page.
   */
  protected open(id: number): void {
    void this.navigator.push(`/sites/${id}`);
  }

  /**
   * A row without a usable `site_id` still has a marker and a place in the nearest list, so the
   * missing id has to be dealt with here.
   */
  protected openNear(near: NearMarker): void {
    // Compared with null and not tested for truth, so an id of 0 would still open. With a null id
    // the tap does nothing, instead of going to '/sites/null'.
    if (near.marker.id !== null) this.open(near.marker.id);
  }

  /**
   * Works for a site without an id too, since it relies on the marker's coordinates and title
   * alone.
   */
  protected directions(near: NearMarker): void {
    // The marker is passed whole, as it already carries `lat` and `lon`; both come from
    // siteMarkers, which keeps only sites with usable coordinates.
    void this.directionsApp.open(near.marker, near.marker.title);
  }
}
