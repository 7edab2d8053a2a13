/*
 * Draws the home page from a single dashboard answer and decides when that answer is loaded again.
 * An effect on the global refresh count starts the first load and another each time the count
 * moves; a changed record and a pull reload it too. The answer is split into two sections from
 * which the template reads its counters by key, while the greeting and the drafts come from their
 * own sources and change without a new load. The effect and the loader share the takeAhead flag,
 * which must be set before the reload and is used up by it. Pull-to-refresh is defined only after
 * a first result or error, and the site scanner is imported on first use.
 */
import { RecordChanges, reloadOnChange } from '../../core/data/record-changes';
import {
  Injector,
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  computed,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { AppRepository } from '../../core/data/app-repository';
import { JsonMap } from '../../core/data/json';
import { loadResource } from '../../core/data/load-resource';
import { DraftStore } from '../../core/drafts/draft-store';
import { DraftSends } from '../../shared/widgets/forms/draft-sends';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { NotificationPermissionService } from '../../core/notifications/notification-permission-service';
import { AppRefreshController } from '../../core/refresh/app-refresh-controller';
import { Icon } from '../../shared/widgets/icon/icon';
import { FloatBob } from '../../shared/widgets/layout/float-bob';
import { injectShown } from '../../shared/widgets/page-shown';
import { whenQuiet } from '../../core/platform/when-idle';
import { AuthController } from '../../core/session/auth-controller';
import { QUICK_VIEW_PARAMS } from '../../shared/list/quick-views';
import {
  counterText,
  DASH_STATS,
  dashboardSections,
  heroSubtitle,
  homeGreeting,
  NavMode,
  needsReload,
  QUICK_TILES,
  TODAY_COUNTS,
} from './dashboard-view';
import { DashStat } from './parts/dash-stat';
import { DraftResumeBanner } from './parts/draft-resume-banner';
import { HeroAction } from './parts/hero-action';
import { PermissionDialogStyle } from './parts/permission-dialog-style';
import { QuickTile } from './parts/quick-tile';
import { TicketsTodayChart } from './parts/tickets-today-chart';
import { TodayCountCard } from './parts/today-count-card';
import { LoadedDef, LoadView } from '../../shared/widgets/feedback/load-view';

/** How long pull-to-refresh waits for a quiet page, once the dashboard is drawn, at most. */
const REFRESHER_WAIT_MAX_MS = 3000;

/** Defines Ionic's pull-to-refresh elements; those already in the page then come to life. */
export async function defineRefresher(): Promise<void> {
  // Both modules are fetched side by side, and neither element is defined until both have arrived;
  // if one import fails, the promise rejects and none is registered.
  const [refresher, content] = await Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]);
  refresher.defineCustomElement();
  content.defineCustomElement();
}

/** The first page after sign-in: greeting, drafts to resume, today's tickets, counters, shortcuts. */
@Component({
  selector: 'hv-home-page',
  imports: [
    LoadView,
    LoadedDef,
    IonContent,
    Icon,
    FloatBob,
    DraftResumeBanner,
    HeroAction,
    TodayCountCard,
    TicketsTodayChart,
    DashStat,
    QuickTile,
    PermissionDialogStyle,
  ],
  // Pull-to-refresh's two elements are Ionic's own, defined once the dashboard is drawn (see
  // `defineRefresher`): their code is not among what the first drawing waits for.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-refresher-content {
      --color: var(--hv-orange-brand);
      color: var(--hv-orange-brand);
    }
    hv-load-view {
      --hv-kept-banner-margin: 16px 16px 0;
    }
    .page {
      padding: 16px 16px 110px;
      max-width: 1400px;
      margin: 0 auto;
      container-type: inline-size;
    }
    @media (min-width: 900px) {
      .page {
        padding-inline: 28px;
      }
      hv-load-view {
        --hv-kept-banner-margin: 16px 28px 0;
      }
    }
    .drafts {
      display: flex;
      flex-direction: column;
      gap: 10px;
      margin-bottom: 16px;
    }
    .hero {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 22px;
      border-radius: 20px;
      color: var(--hv-on-fill);
      background: linear-gradient(
        135deg,
        var(--hv-navy) 0%,
        var(--hv-hero-gradient-mid) 60%,
        var(--hv-hero-gradient-end) 100%
      );
      box-shadow: 0 10px 26px color-mix(in srgb, var(--hv-navy) 25%, transparent);
    }
    .hero-text {
      flex: 1;
      min-width: 0;
    }
    .hero h1 {
      margin: 0;
      font-size: 24px;
      font-weight: 800;
    }
    .hero p {
      margin: 4px 0 16px;
      color: color-mix(in srgb, var(--hv-on-fill) 80%, transparent);
    }
    .hero-actions {
      display: flex;
      flex-wrap: wrap;
      gap: 10px;
    }
    .bolt {
      display: none;
      width: 88px;
      height: 88px;
      border-radius: 50%;
      align-items: center;
      justify-content: center;
      background: color-mix(in srgb, var(--hv-orange-brand) 20%, transparent);
      color: var(--hv-orange-brand);
    }
    @media (min-width: 900px) {
      .bolt {
        display: flex;
      }
    }
    h2 {
      margin: 26px 0 12px;
      font-size: 18px;
      font-weight: 800;
    }
    .today {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 12px;
      margin-bottom: 14px;
    }
    .stats {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 14px;
    }
    @container (min-width: 1101px) {
      .stats {
        grid-template-columns: repeat(4, minmax(0, 1fr));
      }
    }
    .tiles {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
  `,
  template: `
    <hv-permission-dialog-style />
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="onPull($event)">
        <ion-refresher-content />
      </ion-refresher>
      <hv-load-view
        [resource]="dashboard"
        loadingText="Chargement du tableau de bord…"
        errorIcon="cloud_off"
        errorTitle="Dashboard indisponible"
        [retryFilled]="true"
      >
        <ng-template [hvLoaded]="dashboard">
          <div class="page">
            @if (drafts().length > 0) {
              <div class="drafts">
                @for (draft of drafts(); track draft.key) {
                  <hv-draft-resume-banner
                    [draft]="draft"
                    (continued)="navigate(draft.route, 'push')"
                  />
                }
              </div>
            }
            <section class="hero">
              <div class="hero-text">
                <h1>{{ greeting() }}</h1>
                <p>{{ subtitle() }}</p>
                <div class="hero-actions">
                  <hv-hero-action
                    label="Nouveau ticket"
                    icon="add"
                    [filled]="true"
                    (pressed)="navigate('/tickets/create', 'push')"
                  />
                  <hv-hero-action
                    label="Sites"
                    icon="cell_tower"
                    (pressed)="navigate('/sites', 'go')"
                  />
                  <hv-hero-action label="Scanner" icon="qr_code_scanner" (pressed)="scan()" />
                </div>
              </div>
              <hv-float-bob class="bolt-bob" [amplitude]="8" [periodMs]="2200">
                <div class="bolt"><hv-icon name="bolt" [size]="44" /></div>
              </hv-float-bob>
            </section>

            <h2>Comparaison des tickets (aujourd’hui)</h2>
            <div class="today">
              @for (count of todayCounts; track count.key) {
                <hv-today-count-card
                  [label]="count.label"
                  [value]="counter(sections().today, count.key)"
                  [color]="count.color"
                  (pressed)="navigate(todayTickets, 'go')"
                />
              }
            </div>
            <hv-tickets-today-chart [ticketsToday]="sections().today" />

            <h2>Vue d’ensemble</h2>
            <div class="stats">
              @for (stat of dashStats; track stat.key; let i = $index) {
                <hv-dash-stat
                  [stat]="stat"
                  [value]="counter(sections().stats, stat.key)"
                  [delayMs]="i * 80"
                  (pressed)="navigate(stat.route, 'go')"
                />
              }
            </div>

            <h2>Accès rapide</h2>
            <div class="tiles">
              @for (tile of quickTiles; track tile.route) {
                <hv-quick-tile [tile]="tile" (pressed)="navigate(tile.route, tile.mode)" />
              }
            </div>
          </div>
        </ng-template>
      </hv-load-view>
    </ion-content>
  `,
})
export class HomePage {
  private readonly repository = inject(AppRepository);
  private readonly auth = inject(AuthController);
  private readonly draftStore = inject(DraftStore);
  private readonly refresh = inject(AppRefreshController);
  private readonly navigator = inject(AppNavigator);
  private readonly permission = inject(NotificationPermissionService);

  /**
   * The template can reach only members of the class, so the imported constants are exposed as
   * fields.
   */
  protected readonly todayCounts = TODAY_COUNTS;
  /** Today's counts open the tickets on today's declarations. */
  protected readonly todayTickets = `/tickets?vue=${QUICK_VIEW_PARAMS.today}`;
  protected readonly dashStats = DASH_STATS;
  protected readonly quickTiles = QUICK_TILES;

  /** The latest load wins; nothing is written once the page is gone. */
  protected readonly dashboard = loadResource(() => this.loadDashboard(), { eager: false });
  /**
   * Until a first answer exists an empty object stands in, so a counter read from it gives "0".
   * Being computed, the split is done once per answer and not once per counter.
   */
  protected readonly sections = computed(() => dashboardSections(this.dashboard.value() ?? {}));
  /**
   * Depends on the signed-in user alone, so a changed name is shown without loading the dashboard
   * again.
   */
  protected readonly greeting = computed(() => homeGreeting(this.auth.user()));
  protected readonly subtitle = computed(() => heroSubtitle(this.auth.user()));
  private readonly sends = inject(DraftSends);
  private readonly changes = inject(RecordChanges);
  /** A draft being sent is not offered again: it goes once saved, or comes back if refused. */
  protected readonly drafts = computed(() => {
    // Called only for the dependency: this list is worked out again when the store's version
    // moves, even if drafts() reads no signal itself. Removing the line could leave the banners
    // stale.
    this.draftStore.version();
    // Sends are looked up by draft key, so one draft on its way hides its own banner and leaves
    // the others.
    return this.draftStore.drafts().filter((d) => !this.sends.sending(d.key));
  });

  /**
   * Handed over as a function, not as a value, so that the permission request and the scan can ask
   * again later whether the page is still showing.
   */
  private readonly shown = injectShown();
  /**
   * Kept for scan(): inject() works only while the page is being constructed, not after an await.
   */
  private readonly injector = inject(Injector);
  /**
   * True once a first load has been started, whatever its outcome: after a failed one the effect
   * waits for the count to move and does not retry by itself.
   */
  private started = false;
  /**
   * Set by the effect for the very next load and cleared by loadDashboard(), so one refresh allows
   * one use of the answer loaded ahead.
   */
  private takeAhead = false;
  /**
   * The refresh count at the time of the effect's latest load. It is compared for difference, not
   * for size.
   */
  private seenRefreshCount = 0;

  constructor() {
    // The refresh-count rule: a new load on first display and after each successful global refresh.
    effect(() => {
      // The one read this effect must track; the effect runs again when the count changes.
      const count = this.refresh.refreshCount();
      // The reload touches the resource's own signals. Tracked here, they could make the effect
      // run again because of the load it has just started.
      untracked(() => {
        // On the first run the count and the seen count may both be 0, and it is the missing load
        // that lets it through. Later, 0 seen and 1 now loads again, while 1 and 1 does nothing.
        if (!needsReload(this.started, this.seenRefreshCount, count)) return;
        // The answer loaded ahead (by the signed-in start, or by the refresh that just ended)
        // rather than a second request.
        this.takeAhead = true;
        this.started = true;
        this.seenRefreshCount = count;
        // Must come after the three assignments above: the loader reads takeAhead, and the rule
        // must already see this count as handled. The promise is not awaited because an effect's
        // body is synchronous.
        void this.dashboard.reload();
      });
    });
    // A record saved since the counters were loaded (the home page waits under the forms).
    reloadOnChange(this.changes.any, () => this.dashboard.reload());
    // Runs once, after the next rendering, so the question does not hold up the first drawing. If
    // the page is not showing at that moment, this instance does not ask later.
    afterNextRender(() => {
      if (this.shown()) void this.permission.ensureRequested(this.shown);
    });
    // A pull can wait for the first figures: until then there is nothing to refresh.
    const drawn = effect(() => {
      // An error counts as drawn too: without that, a failed first load would leave the page with
      // no pull gesture to try again. While there is neither a value nor an error, the effect
      // waits for one of these signals to change.
      if (!this.dashboard.hasValue() && this.dashboard.status() !== 'error') return;
      // The effect ends itself, so the elements are requested once and not at each later load. The
      // constant is already assigned here, since an effect's body runs after effect() has
      // returned.
      drawn.destroy();
      whenQuiet(() => void defineRefresher(), REFRESHER_WAIT_MAX_MS);
    });
  }

  /**
   * Gives the template access to counterText. A section without the key shows "0", so a partial
   * answer still fills each card.
   */
  protected counter(section: JsonMap, key: string): string {
    return counterText(section, key);
  }

  protected reload(): Promise<void> {
    return this.dashboard.reload();
  }

  /**
   * complete() comes after the await, so the spinner stays for the whole load and not just for the
   * gesture.
   */
  protected async onPull(event: RefresherCustomEvent): Promise<void> {
    await this.dashboard.reload();
    await event.target.complete();
  }

  /** Reads a site's label and opens the site; the scan's code comes with the first use. */
  protected async scan(): Promise<void> {
    // The import is awaited at each call, but the module is fetched and evaluated only the first
    // time; later scans get the same one.
    const { SiteScan } = await import('../../shared/sites/site-scan');
    // The service is looked up through the page's injector, because its class is known only once
    // the import has finished.
    await this.injector.get(SiteScan).openScannedSite(this.shown);
  }

  protected navigate(route: string, mode: NavMode): void {
    // Both calls return a promise whose result is not used here, so the page does not react to
    // whether the move took place.
    void (mode === 'push' ? this.navigator.push(route) : this.navigator.go(route));
  }

  /**
   * The loader behind each reload, whoever asked for it; the flag alone decides which repository
   * call is made. For example, a global refresh sets the flag and its load uses
   * dashboardAfterRefresh(); a pull just afterwards finds it false and uses dashboard().
   */
  private loadDashboard(): Promise<JsonMap> {
    const takeAhead = this.takeAhead;
    // Cleared before the call and not after its answer, so a load that starts in the meantime, or
    // one that follows a failure, does not use the flag a second time.
    this.takeAhead = false;
    return takeAhead ? this.repository.dashboardAfterRefresh() : this.repository.dashboard();
  }
}
