/*
 * Draws sites on a Leaflet map whose library is fetched after the component has been rendered.
 * `start` loads the library and its stylesheet, builds the map and publishes it with its cluster
 * layer in the `leaflet` signal. Two effects wait on that signal and on the inputs: one redraws
 * the site markers, the other places the user's dot and moves the view around it. Until the signal
 * is set both do nothing, so the inputs may arrive before or after the library. The functions
 * above the class build marker contents as DOM elements and share one stylesheet load between
 * maps.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import type * as Leaflet from 'leaflet';
import { MapConfig } from '../../../core/config/map-config';
import { JsonMap } from '../../../core/data/json';
import { GeoPoint } from '../../../shared/sites/site-geo';
import { SiteMarker, siteMarkers } from './site-markers';

/**
 * The import behind this alias is type-only and leaves no code behind, so naming the library here
 * does not pull it into the page before `loadLeaflet` asks for it.
 */
type LeafletModule = typeof Leaflet;

/** The stylesheet bundle of the map library, built apart and fetched with the map (angular.json). */
const MAP_STYLESHEET = 'leaflet.css';
/** With no marker, the whole world. */
const WORLD: Leaflet.LatLngTuple = [10, 0];

/**
 * Shared by the maps of the page, not owned by one of them: undefined before the first request,
 * then the pending or finished load, and undefined again after a failure.
 */
let stylesheet: Promise<void> | undefined;

/** Adds the map's stylesheet to the page once, and waits until it applies. */
function loadStylesheet(document: Document): Promise<void> {
  // A second caller gets the same promise even while the first load is running, so two maps add
  // one link.
  stylesheet ??= new Promise<void>((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = MAP_STYLESHEET;
    link.onload = () => resolve();
    // Forgetting the promise and removing the dead link lets the next map try again; a rejected
    // promise kept here would fail later calls at once.
    link.onerror = () => {
      stylesheet = undefined;
      link.remove();
      reject(new Error('stylesheet'));
    };
    // Attached last, once both handlers are set, because attaching the link is what starts the
    // download.
    document.head.appendChild(link);
  });
  return stylesheet;
}

/** The map library and its clustering plugin, loaded on first use only. */
async function loadLeaflet(): Promise<LeafletModule> {
  const module = await import('leaflet');
  // The library is CommonJS: its exports object (also `window.L`) is what the plugin extends.
  const L = (module as unknown as { default?: LeafletModule }).default ?? module;
  // Awaited after the library, not beside it: the plugin adds `markerClusterGroup` to the
  // library's object as it runs, so that object must exist first.
  await import('leaflet.markercluster');
  return L;
}

/**
 * Built as an element, not as an HTML string: the title goes in through `textContent`, so a `<` in
 * a site's name stays plain text. The pin itself is drawn by the styles, and the hidden label
 * gives it a name for screen readers.
 */
function markerElement(document: Document, title: string): HTMLElement {
  const root = document.createElement('span');
  root.className = 'hv-site-pin';
  const label = document.createElement('span');
  label.className = 'hv-visually-hidden';
  label.textContent = title;
  root.appendChild(label);
  return root;
}

/** A marker drawn by the page's own element, centred across and anchored `anchorY` down. */
function htmlMarker(
  L: LeafletModule,
  at: Leaflet.LatLngTuple,
  html: HTMLElement,
  o: { className: string; size: number; anchorY: number; title: string; keyboard: boolean },
): Leaflet.Marker {
  // Leaflet puts the anchor point on the coordinates. A site with size 48 and anchorY 40 gets [24,
  // 40], centred across and 8 px above the bottom of its box; the user's dot with 28 and 14 gets
  // [14, 14], the middle. `keyboard` has a second effect: false also lifts the marker by 1000 in
  // the stacking order.
  return L.marker(at, {
    icon: L.divIcon({
      html,
      className: o.className,
      iconSize: [o.size, o.size],
      iconAnchor: [o.size / 2, o.anchorY],
    }),
    title: o.title,
    keyboard: o.keyboard,
    // The user's position stays above the sites around it.
    zIndexOffset: o.keyboard ? 0 : 1000,
  });
}

function userElement(document: Document): HTMLElement {
  const root = document.createElement('span');
  root.className = 'hv-user-dot';
  const label = document.createElement('span');
  label.className = 'hv-visually-hidden';
  label.textContent = 'Vous êtes ici';
  root.appendChild(label);
  return root;
}

/**
 * For 12 sites the circle shows "12" and a screen reader hears "12 sites, zoomer"; without
 * `aria-hidden` on the visible number it would be read twice.
 */
function clusterElement(document: Document, count: number): HTMLElement {
  const root = document.createElement('span');
  root.className = 'hv-site-cluster-count';
  const shown = document.createElement('span');
  shown.setAttribute('aria-hidden', 'true');
  shown.textContent = String(count);
  const label = document.createElement('span');
  label.className = 'hv-visually-hidden';
  label.textContent = `${count} sites, zoomer`;
  root.append(shown, label);
  return root;
}

/**
 * A map of the sites: one marker per site, grouped into numbered clusters where they are
 * dense; a tap on a marker asks to open its site. Tiles come from the build-time tile URL;
 * without them (offline, or no URL) the markers stay on a plain background.
 */
@Component({
  selector: 'hv-sites-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: `
    hv-sites-map {
      display: block;
      position: relative;
    }
    hv-sites-map .hv-map {
      height: clamp(260px, 52vh, 520px);
      border-radius: 14px;
      overflow: hidden;
      z-index: 0;
      background: var(--hv-map-surface);
      border: 1px solid var(--hv-outline);
    }
    hv-sites-map .hv-map-note {
      position: absolute;
      left: 12px;
      right: 12px;
      top: 12px;
      z-index: 1;
      margin: 0;
      padding: 8px 12px;
      border-radius: 10px;
      background: var(--hv-surface);
      color: var(--hv-on-surface);
      font-size: 14px;
      box-shadow: 0 2px 8px color-mix(in srgb, var(--hv-navy) 15%, transparent);
      pointer-events: none;
    }
    hv-sites-map .hv-site-marker,
    hv-sites-map .hv-site-pin {
      position: absolute;
      left: 10px;
      top: 4px;
      width: 28px;
      height: 28px;
      box-sizing: border-box;
      border-radius: 50% 50% 50% 0;
      transform: rotate(-45deg);
      background: var(--hv-orange-brand);
      border: 3px solid var(--hv-on-fill);
      box-shadow: 0 2px 6px color-mix(in srgb, var(--hv-navy) 45%, transparent);
    }
    hv-sites-map .hv-site-marker:focus-visible {
      outline: 3px solid var(--hv-navy);
      outline-offset: -4px;
      border-radius: 12px;
    }
    hv-sites-map .hv-user-dot {
      position: absolute;
      inset: 4px;
      border-radius: 50%;
      background: var(--hv-primary);
      border: 3px solid var(--hv-on-fill);
      box-shadow: 0 0 0 6px color-mix(in srgb, var(--hv-primary) 30%, transparent);
    }
    hv-sites-map .hv-site-cluster {
      background: transparent;
      border: 0;
    }
    hv-sites-map .hv-site-cluster-count {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      box-sizing: border-box;
      border-radius: 50%;
      background: var(--hv-navy);
      color: var(--hv-on-fill);
      font:
        700 15px/1 Outfit,
        sans-serif;
      border: 4px solid color-mix(in srgb, var(--hv-orange-brand) 85%, transparent);
      box-shadow: 0 2px 8px color-mix(in srgb, var(--hv-navy) 35%, transparent);
    }
    hv-sites-map .hv-site-cluster:focus-visible {
      outline: 3px solid var(--hv-orange-brand);
      outline-offset: 2px;
      border-radius: 50%;
    }
    hv-sites-map .leaflet-container {
      font-family: Outfit, sans-serif;
    }
    hv-sites-map .leaflet-container .leaflet-control-attribution {
      color: var(--hv-card-light-text);
      background: var(--hv-card-light);
    }
    hv-sites-map .leaflet-control-attribution a {
      color: var(--hv-card-light-link);
    }
    /* Alone on its line (no tile layer credited beside it) the link is a target of its own, a
       whole finger tall; beside a credit it is a link in running text. */
    hv-sites-map .leaflet-control-attribution > a:only-child {
      display: inline-block;
      min-width: 48px;
      line-height: 48px;
      text-align: center;
    }
    /* Above Leaflet's own touch size (30 px), which its ".leaflet-touch" rule sets. */
    hv-sites-map .leaflet-touch .leaflet-control-zoom a {
      width: 48px;
      height: 48px;
      line-height: 48px;
      color: var(--hv-card-light-text);
    }
  `,
  template: `
    <div #map class="hv-map" role="region" aria-label="Carte des sites"></div>
    @if (note(); as note) {
      <p class="hv-map-note" role="status">{{ note }}</p>
    }
  `,
})
export class SitesMap {
  /** The sites as listed; those without usable coordinates are left off the map. */
  readonly rows = input.required<readonly JsonMap[]>();
  /** The user's position once known ("Autour de moi"): drawn, and the map turns to it. */
  readonly userPosition = input<GeoPoint | null>(null);
  /** The id of the site whose marker was tapped. */
  readonly opened = output<number>();

  private readonly document = inject(DOCUMENT);
  /**
   * A required query throws when read before the view exists, so it is read only from `start` and
   * from what follows it, after the first render.
   */
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('map');
  /**
   * Set once, at the end of `start`, and left undefined if loading fails. It is a signal so that
   * the effects run again when the map becomes ready.
   */
  private readonly leaflet = signal<
    { L: LeafletModule; map: Leaflet.Map; layer: Leaflet.MarkerClusterGroup } | undefined
  >(undefined);
  protected readonly note = signal<string | null>(null);
  /**
   * Tells `start`, which may still be waiting for the library, that the component has gone.
   */
  private destroyed = false;
  /**
   * Added to the map itself and not to the cluster layer, so redrawing the sites leaves it in
   * place and it is never counted in a cluster.
   */
  private userMarker: Leaflet.Marker | undefined;
  private readonly markers = computed(() => siteMarkers(this.rows()));

  constructor() {
    const destroyRef = inject(DestroyRef);
    let resize: ResizeObserver | undefined;
    // If this runs while the library is still loading there is no map to remove yet; the flag then
    // stops `start` from building one.
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      resize?.disconnect();
      this.leaflet()?.map.remove();
    });
    afterNextRender(() => {
      void this.start().then(() => {
        const view = this.document.defaultView;
        // A failed load does not reject `start`, so this step runs in that case too; the state is
        // then undefined and no observer is made.
        const state = this.leaflet();
        // The page slides in and the screen turns: the map must learn its new size.
        if (state && view && 'ResizeObserver' in view) {
          resize = new ResizeObserver(() => state.map.invalidateSize());
          resize.observe(this.host().nativeElement);
        }
      });
    });
    // Runs when the rows change and once more when the map becomes ready, so rows that came first
    // are not lost.
    effect(() => {
      const markers = this.markers();
      const state = this.leaflet();
      if (state) this.draw(state.L, state.map, state.layer, markers);
    });
    // The markers are read here as well, once there is a map and a position, so a new list also
    // renews the choice of nearest sites.
    effect(() => {
      const position = this.userPosition();
      const state = this.leaflet();
      if (state && position) this.drawUser(state.L, state.map, position, this.markers());
    });
  }

  private async start(): Promise<void> {
    let L: LeafletModule;
    try {
      // The two downloads run side by side, but the map waits for both: Leaflet relies on its
      // stylesheet to position panes and tiles. Either failure leads to the same notice.
      [L] = await Promise.all([loadLeaflet(), loadStylesheet(this.document)]);
    } catch {
      if (!this.destroyed) this.note.set('La carte n’a pas pu être chargée.');
      return;
    }
    if (this.destroyed) return;
    // The clusters need a highest zoom even when no tile layer gives one.
    const map = L.map(this.host().nativeElement, {
      center: WORLD,
      zoom: 2,
      maxZoom: 18,
      worldCopyJump: true,
      zoomControl: false,
    });
    // The built-in control is switched off above and added by hand, which is how its buttons get
    // French titles.
    L.control.zoom({ zoomInTitle: 'Zoom avant', zoomOutTitle: 'Zoom arrière' }).addTo(map);
    map.attributionControl.setPrefix(
      '<a href="https://leafletjs.com" target="_blank" rel="noopener">Leaflet</a>',
    );
    if (MapConfig.tileUrl) {
      L.tileLayer(MapConfig.tileUrl, { attribution: MapConfig.attribution, maxZoom: 18 }).addTo(
        map,
      );
    }
    const layer = L.markerClusterGroup({
      showCoverageOnHover: false,
      maxClusterRadius: 56,
      // The plugin calls this for a cluster's icon. The 48 by 48 size repeats the one in the
      // `.hv-site-cluster-count` style; change both together or the circle no longer sits centred
      // on its point.
      iconCreateFunction: (cluster) =>
        L.divIcon({
          html: clusterElement(this.document, cluster.getChildCount()),
          className: 'hv-site-cluster',
          iconSize: L.point(48, 48),
        }),
    });
    map.addLayer(layer);
    // Published last: setting the signal wakes both effects, which draw at once and need a
    // finished map and layer.
    this.leaflet.set({ L, map, layer });
  }

  /** The user's dot, and a view of it with the nearest sites. */
  private drawUser(
    L: LeafletModule,
    map: Leaflet.Map,
    position: GeoPoint,
    markers: readonly SiteMarker[],
  ): void {
    // The previous dot goes first, otherwise each new position would leave one more on the map.
    this.userMarker?.remove();
    const at: Leaflet.LatLngTuple = [position.lat, position.lon];
    this.userMarker = htmlMarker(L, at, userElement(this.document), {
      className: 'hv-user-marker',
      size: 28,
      anchorY: 14,
      title: 'Vous êtes ici',
      keyboard: false,
    }).addTo(map);
    // Sorted on a copy, because `sort` reorders in place and this array is the cached value of
    // `markers`. With fewer than three sites the slice takes what there is.
    const nearest = [...markers]
      .sort((a, b) => map.distance(at, [a.lat, a.lon]) - map.distance(at, [b.lat, b.lon]))
      .slice(0, 3)
      .map((m) => [m.lat, m.lon] as Leaflet.LatLngTuple);
    // With no site the box is a single point, and the cap of 15 stops the view from closing in to
    // the map's own limit of 18.
    map.fitBounds(L.latLngBounds([at, ...nearest]), { padding: [36, 36], maxZoom: 15 });
  }

  private draw(
    L: LeafletModule,
    map: Leaflet.Map,
    layer: Leaflet.MarkerClusterGroup,
    markers: readonly SiteMarker[],
  ): void {
    // The layer is emptied and refilled rather than compared with the new list, so a site that is
    // listed again gets a new marker and a new click handler.
    layer.clearLayers();
    layer.addLayers(
      markers.map((site) => {
        const marker = htmlMarker(
          L,
          [site.lat, site.lon],
          markerElement(this.document, site.title),
          { className: 'hv-site-marker', size: 48, anchorY: 40, title: site.title, keyboard: true },
        );
        // A site without an id is still drawn, but its click emits nothing. The local constant
        // keeps the non-null type inside the handler.
        const id = site.id;
        if (id !== null) marker.on('click', () => this.opened.emit(id));
        return marker;
      }),
    );
    // Also takes the notice away when a later list has usable sites.
    this.note.set(markers.length === 0 ? 'Aucun site n’a de coordonnées valides.' : null);
    // An empty list must stop here: bounds made from no point are invalid and `fitBounds` throws
    // on them.
    if (markers.length === 0) {
      map.setView(WORLD, 2);
      return;
    }
    const bounds = L.latLngBounds(markers.map((m) => [m.lat, m.lon] as Leaflet.LatLngTuple));
    // A single site gives a box without size; the cap makes it open at zoom 14 instead of 18.
    map.fitBounds(bounds, { padding: [28, 28], maxZoom: 14 });
  }
}
