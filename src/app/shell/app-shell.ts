/*
 * Draws the frame around the signed-in pages and ties its controls to the current route. The path,
 * a signal, decides the title, the back arrow and the selected tab, and a change of it also closes
 * the drawer. The sidebar controller holds the menu's state in the wide layout, drawerOpen in the
 * narrow one. Moves between pages go through the navigator, to which the constructor hands the
 * router outlet after the first render. The global refresh runs through its own controller, whose
 * busy state shows the overlay.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { PendingAlertsController } from '../../core/alerts/pending-alerts-controller';
import { AppRepository } from '../../core/data/app-repository';
import { buildAppMenu } from '../../core/navigation/app-menu';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { CurrentLocation } from '../../core/navigation/current-location';
import { SidebarController } from '../../core/navigation/sidebar-controller';
import { AppRefreshController } from '../../core/refresh/app-refresh-controller';
import { loadMoreFonts } from '../../core/theme/more-fonts';
import { AuthController } from '../../core/session/auth-controller';
import { GLYPHS } from '../../shared/widgets/icon/glyphs.generated';
import { Icon, useLaterGlyphs } from '../../shared/widgets/icon/icon';
import { BOTTOM_BAR_ID } from '../../shared/widgets/feedback/snackbar';
import { AppSidebar } from '../../shared/widgets/side-menu/app-sidebar';
import { PAGES } from '../routing/page-registry';
import { SHELL_ROUTES } from '../routing/route-table';
import { hintChunks, TAB_CHUNKS } from '../routing/start-chunks';
import { prefetchWhenIdle } from '../../core/platform/when-idle';
import { GlobalRefreshOverlay } from './global-refresh-overlay';
import { globalRefreshTask } from './global-refresh';
import { mediaQuery } from './media-query';
import { NavyTopBar } from './navy-top-bar';
import {
  BOTTOM_ENTRIES,
  bottomIndex,
  displayName,
  goBackTarget,
  pagePathTest,
  showsBack,
  titleFor,
  WIDE_MIN_WIDTH,
} from './shell-rules';

/**
 * Shared by the template and the code: MenuController opens and closes the drawer by this id, so
 * it has to be the menuId of the ion-menu.
 */
const DRAWER_ID = 'hv-drawer';
const MAIN_ID = 'hv-shell-main';
const CONTENT_ID = 'hv-shell-content';
/** Above the router outlet's own back handling (0), below menus and overlays (99, 100). */
const BACK_BUTTON_PRIORITY = 10;

/**
 * Frame of every signed-in page: the side panel beside the page from 980 wide, else a drawer
 * and the bottom bar; the top bar above the page; the overlay of the global refresh. The
 * router outlet stays at one place in the template, so a change of layout keeps the pages.
 */
@Component({
  selector: 'hv-app-shell',
  imports: [IonRouterOutlet, IonMenu, AppSidebar, NavyTopBar, GlobalRefreshOverlay, Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown.escape)': 'closeDrawer()' },
  styles: `
    :host {
      background: var(--ion-background-color);
    }
    .page:focus {
      outline: none;
    }
    .frame {
      display: flex;
      width: 100%;
      height: 100%;
    }
    .side {
      flex: none;
      height: 100%;
      overflow: hidden;
      background: var(--hv-navy);
      transition: width 280ms cubic-bezier(0.33, 1, 0.68, 1);
    }
    .side-leave {
      animation: hv-side-out 280ms linear;
    }
    .main {
      position: relative;
      display: flex;
      flex-direction: column;
      flex: 1;
      min-width: 0;
      height: 100%;
    }
    .page {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    ion-menu {
      --width: 300px;
      --background: var(--hv-navy);
    }
    nav.bottom {
      flex: none;
      display: flex;
      height: 70px;
      box-sizing: content-box;
      padding-bottom: var(--ion-safe-area-bottom, 0px);
      background: var(--hv-surface);
      border-top: 1px solid var(--hv-outline);
      box-shadow: 0 -2px 10px color-mix(in srgb, var(--hv-ink) 6%, transparent);
    }
    .tab {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      border: 0;
      background: transparent;
      color: var(--hv-muted);
      font: inherit;
      font-size: 12px;
      font-weight: 500;
      cursor: pointer;
    }
    .tab:focus-visible {
      outline: 2px solid var(--hv-focus);
      outline-offset: -4px;
    }
    .indicator {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 30px;
      border-radius: 15px;
    }
    .selected {
      color: var(--ion-text-color);
      font-weight: 700;
    }
    .selected .indicator {
      background: color-mix(in srgb, var(--hv-orange-brand) 16%, transparent);
      color: var(--hv-orange);
    }
    @keyframes hv-side-out {
      to {
        opacity: 1;
      }
    }
  `,
  template: `
    <a class="hv-skip-link" [href]="'#' + contentId" (click)="skipToContent($event)"
      >Aller au contenu</a
    >
    @if (!wide()) {
      <ion-menu
        [menuId]="drawerId"
        [contentId]="mainId"
        type="overlay"
        (ionWillOpen)="drawerOpen.set(true)"
        (ionDidClose)="drawerOpen.set(false)"
      >
        @if (drawerOpen()) {
          <hv-app-sidebar [items]="menu()" [width]="300" [flyoutMode]="false" />
        }
      </ion-menu>
    }
    <div class="frame">
      @if (wide()) {
        <aside class="side" [style.width.px]="sidebar.collapsed() ? 0 : 268">
          @if (!sidebar.collapsed()) {
            <hv-app-sidebar
              animate.leave="side-leave"
              [items]="menu()"
              [width]="268"
              [flyoutMode]="true"
              [showClose]="true"
              (closeMenu)="sidebar.close()"
            />
          }
        </aside>
      }
      <div class="main" [id]="mainId">
        <hv-navy-top-bar
          [title]="title()"
          [displayName]="name()"
          [showBack]="showBack()"
          [showMenu]="wide() ? sidebar.collapsed() : true"
          [menuTooltip]="wide() ? 'Afficher le menu' : 'Menu'"
          (back)="goBack()"
          (menu)="openMenu()"
          (refresh)="globalRefresh()"
        />
        <div class="page" [id]="contentId" tabindex="-1"><ion-router-outlet /></div>
        @if (!wide()) {
          <nav class="bottom" [id]="bottomBarId" aria-label="Navigation principale">
            @for (entry of bottomEntries; track entry.route; let i = $index) {
              @let selected = i === bottomSelected();
              <button
                type="button"
                class="tab"
                [class.selected]="selected"
                [attr.aria-current]="selected ? 'page' : null"
                (click)="navigator.go(entry.route)"
              >
                <span class="indicator">
                  <hv-icon
                    [name]="selected ? entry.selectedIcon : entry.icon"
                    [variant]="selected ? entry.selectedVariant : entry.variant"
                  />
                </span>
                {{ entry.label }}
              </button>
            }
          </nav>
        }
      </div>
    </div>
    @if (refresh.busy()) {
      <hv-global-refresh-overlay />
    }
  `,
})
export class AppShell {
  private readonly auth = inject(AuthController);
  private readonly repository = inject(AppRepository);
  private readonly alerts = inject(PendingAlertsController);
  private readonly menus = inject(MenuController);
  private readonly location = inject(CurrentLocation);
  private readonly document = inject(DOCUMENT);
  protected readonly navigator = inject(AppNavigator);
  /**
   * Its collapsed() sets the side panel's width to 0 or 268 and brings back the top bar's menu
   * button. The leave animation lasts 280 ms like the width transition, so the panel's content is
   * still there while the space around it shrinks.
   */
  protected readonly sidebar = inject(SidebarController);
  protected readonly refresh = inject(AppRefreshController);
  /**
   * A required query throws when read before the view exists, which is why the constructor reads
   * it in a render callback.
   */
  private readonly outlet = viewChild.required(IonRouterOutlet);
  /** Only rows whose page exists can be a back target. */
  private readonly isPage = pagePathTest(SHELL_ROUTES.filter((row) => PAGES[row.page]));

  protected readonly drawerId = DRAWER_ID;
  protected readonly mainId = MAIN_ID;
  protected readonly contentId = CONTENT_ID;
  protected readonly bottomBarId = BOTTOM_BAR_ID;
  protected readonly bottomEntries = BOTTOM_ENTRIES;

  /**
   * min-width is inclusive, so a window exactly WIDE_MIN_WIDTH wide already gets the side panel
   * and loses the bottom bar.
   */
  protected readonly wide = mediaQuery(`(min-width: ${WIDE_MIN_WIDTH}px)`);
  /**
   * True from the moment the drawer starts to open until it has fully closed, so the sidebar
   * inside is there during both animations and is not built while the drawer is shut.
   */
  protected readonly drawerOpen = signal(false);
  protected readonly menu = computed(() => buildAppMenu(this.auth.isAdmin()));
  protected readonly name = computed(() => displayName(this.auth.user()?.name));
  /**
   * Takes the signal itself, not its value, so the computed fields below and the effect follow
   * each change of path. Field initialisers run in order, so location has to stay above this line.
   */
  private readonly path = this.location.path;
  protected readonly title = computed(() => titleFor(this.path()));
  protected readonly showBack = computed(() => showsBack(this.path()));
  protected readonly bottomSelected = computed(() => bottomIndex(this.path()));

  constructor() {
    // inject() needs the injection context of the constructor; the render callback below runs
    // later, outside it, and uses the reference taken here.
    const destroyRef = inject(DestroyRef);
    loadMoreFonts(this.document);
    // The bottom bar's pages, with all they import, once the first screen is idle: a tap on a
    // tab then waits for its list's answer only.
    prefetchWhenIdle(() => hintChunks(this.document, TAB_CHUNKS));
    // The shell's chunk carries the glyphs of the signed-in pages: they draw with their page.
    useLaterGlyphs(GLYPHS);
    // The function that registerOutlet returns runs when the shell is destroyed, so that the
    // navigator does not go on using an outlet that is gone.
    afterNextRender(() => {
      const unregister = this.navigator.registerOutlet(this.outlet());
      destroyRef.onDestroy(unregister);
    });

    // Ionic calls the handler with the highest priority first and goes lower only through
    // processNext. With a back arrow showing, processNext is not called, so the outlet's handler
    // at 0 does not go back a second time.
    const back = inject(Platform).backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY,
      (processNext) => {
        // On the module roots (no back arrow) the platform's own handling applies.
        if (this.showBack()) void this.goBack();
        else processNext();
      },
    );
    // Platform outlives the shell; without this, the handler of a destroyed shell would still
    // answer the back button.
    destroyRef.onDestroy(() => back.unsubscribe());

    // A menu entry navigates; the drawer then gets out of the way.
    effect(() => {
      // Read for its dependency alone: the effect runs again when the path changes. drawerOpen is
      // read untracked, because a tracked read would rerun the effect as the drawer opens and
      // close it at once.
      this.path();
      if (untracked(this.drawerOpen)) void this.menus.close(DRAWER_ID);
    });
  }

  /** Pops a pushed page; otherwise goes to the parent page or home (replacing, never pushing). */
  protected async goBack(): Promise<void> {
    // The early return keeps one press from both popping and navigating. When nothing can be
    // popped, the target is worked out from the path, with isPage telling which paths have a page.
    if (this.navigator.canPop()) {
      await this.navigator.pop();
      return;
    }
    await this.navigator.go(goBackTarget(this.path(), this.isPage));
  }

  protected openMenu(): void {
    // In the wide layout the top bar shows its menu button only while the sidebar is collapsed, so
    // opening is enough here; closing comes from the sidebar's own button.
    if (this.wide()) void this.sidebar.open();
    else void this.menus.open(DRAWER_ID);
  }

  /** Escape closes the drawer, wherever the focus is. */
  protected closeDrawer(): void {
    if (this.drawerOpen()) void this.menus.close(DRAWER_ID);
  }

  /** Past the top bar and the menu, straight to the page; the link's own address would reload. */
  protected skipToContent(event: Event): void {
    event.preventDefault();
    const content = this.document.getElementById(CONTENT_ID);
    // Ionic keeps covered pages in the DOM and marks them ion-page-hidden; without the :not() the
    // focus could go to the heading of a page that is not on screen.
    const heading = content?.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) h1');
    if (heading) {
      // A heading cannot take focus by itself; -1 lets code focus it without adding it to the Tab
      // order.
      heading.tabIndex = -1;
      heading.focus();
    } else {
      content?.focus();
    }
  }

  /** A failed refresh shows nothing: the overlay closes and the pages keep their data. */
  protected async globalRefresh(): Promise<void> {
    // The await has to be inside the try: a promise returned without it would carry its rejection
    // past the catch. The task is passed as a function, so the controller decides when it starts.
    try {
      await this.refresh.refresh(() =>
        globalRefreshTask({ auth: this.auth, repository: this.repository, alerts: this.alerts }),
      );
    } catch {
      // Deliberately silent.
    }
  }
}
