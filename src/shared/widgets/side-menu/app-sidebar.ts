/*
 * Draws the brand card and the menu tree, and lays up to two flyouts over the page beside it. The
 * open groups, current location and navigation live in a `SidebarPanel` provided by this
 * component, so each sidebar has its own. The constructor gives that object the layout mode and a
 * way to measure the panel. A group opened there shows the first flyout, whose `openSub` event
 * leads to the second, and both report presses back to the same object.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { AppMenuItem } from '../../../core/navigation/app-menu';
import { IconButton } from '../buttons/icon-button';
import { Icon } from '../icon/icon';
import { FlyoutPanel } from './flyout-panel';
import { SidebarNode } from './sidebar-node';
import { SidebarPanel } from './sidebar-panel';

/**
 * In pixels; applies when the caller gives no usable width.
 */
export const SIDEBAR_DEFAULT_WIDTH = 268;

/** An unusable width (infinite, not a number) falls back to the wide panel's width. */
export function sidebarWidth(width: number | undefined): number {
  // 300 is kept, while undefined, NaN, Infinity, 0 and -20 all give 268. The undefined test also
  // narrows the type, which `Number.isFinite` does not do.
  return width !== undefined && Number.isFinite(width) && width > 0 ? width : SIDEBAR_DEFAULT_WIDTH;
}

/**
 * The menu tree as a navy panel: beside the page on wide screens (nested groups open as
 * flyouts) and inside the drawer on narrow ones (everything expands in place).
 */
@Component({
  selector: 'hv-app-sidebar',
  imports: [Icon, IconButton, SidebarNode, FlyoutPanel],
  providers: [SidebarPanel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.width.px]': 'panelWidth()', '(document:keydown.escape)': 'closeFlyout()' },
  styles: `
    @use '../buttons/button-styles' as buttons;

    :host {
      display: block;
      height: 100%;
    }
    .panel {
      display: flex;
      flex-direction: column;
      height: 100%;
      box-sizing: border-box;
      padding: calc(12px + var(--ion-safe-area-top, 0px)) 12px
        calc(12px + var(--ion-safe-area-bottom, 0px));
      background: linear-gradient(180deg, var(--hv-navy), var(--hv-nav-gradient-end));
    }
    .brand {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 10px 10px 12px;
      border-radius: 16px;
      background: var(--hv-card-light);
      animation: hv-side-fade 400ms ease-out both;
    }
    .logo {
      width: 44px;
      height: 44px;
      border-radius: 12px;
      object-fit: cover;
      flex: none;
    }
    .bolt {
      display: flex;
      align-items: center;
      justify-content: center;
      background: color-mix(in srgb, var(--hv-orange-brand) 14%, transparent);
      color: var(--hv-card-light-accent);
    }
    .names {
      flex: 1;
      min-width: 0;
      line-height: 1.2;
    }
    .product {
      color: var(--hv-card-light-text);
      font-weight: 800;
      font-size: 17px;
    }
    /* The brand card stays white in both themes. */
    .tagline {
      color: var(--hv-card-light-muted);
      font-size: 12px;
    }
    .hide {
      @include buttons.square;
      border: 0;
      border-radius: 12px;
      cursor: pointer;
      background: color-mix(in srgb, var(--hv-navy) 6%, transparent);
      color: var(--hv-card-light-text);
    }
    .hide:focus-visible {
      outline: 2px solid var(--hv-card-light-accent);
    }
    hr {
      margin: 12px 4px 8px;
      border: 0;
      border-top: 1px solid color-mix(in srgb, var(--hv-on-fill) 14%, transparent);
    }
    nav {
      flex: 1;
      overflow-y: auto;
      overscroll-behavior: contain;
      scrollbar-width: thin;
    }
    hv-sidebar-node {
      animation: hv-side-slide 260ms ease-out both;
    }
    .veil {
      position: fixed;
      inset: 0;
      z-index: 900;
      background: var(--hv-scrim);
    }
    .flyouts {
      position: fixed;
      top: 0;
      bottom: 0;
      z-index: 901;
      display: flex;
    }
    @keyframes hv-side-fade {
      from {
        opacity: 0;
      }
    }
    @keyframes hv-side-slide {
      from {
        opacity: 0;
        transform: translateX(-10px);
      }
    }
  `,
  template: `
    <div class="panel" #panelBox>
      <div class="brand">
        @if (logoFailed()) {
          <span class="logo bolt"><hv-icon name="bolt" [size]="28" /></span>
        } @else {
          <img
            class="logo"
            src="assets/images/logo/logo-halvora.svg"
            alt=""
            (error)="logoFailed.set(true)"
          />
        }
        <div class="names">
          <div class="product">Halvora</div>
          <div class="tagline">Quorvane</div>
        </div>
        @if (showClose()) {
          <button
            hvIconButton
            class="hide"
            icon="menu_open"
            [iconSize]="22"
            title="Masquer le menu"
            (click)="closeMenu.emit()"
          ></button>
        }
      </div>
      <hr />
      <nav aria-label="Menu principal">
        @for (item of items(); track $index) {
          <hv-sidebar-node [item]="item" [depth]="0" [style.animation-delay.ms]="$index * 20" />
        }
      </nav>
    </div>
    @if (panel.openFlyout(); as group) {
      <div class="veil" aria-hidden="true" (click)="panel.closeFlyouts()"></div>
      <div class="flyouts" [style.left.px]="panel.anchor()">
        <hv-flyout-panel
          [title]="group.label"
          [entries]="group.children"
          [location]="panel.location()"
          [selectedLabel]="panel.openSub()?.label"
          [opensSub]="true"
          (closed)="panel.closeFlyouts()"
          (navigate)="panel.navigate($event)"
          (openSub)="panel.toggleSub($event)"
        />
        @if (panel.openSub(); as sub) {
          <hv-flyout-panel
            [title]="sub.label"
            [entries]="sub.children"
            [location]="panel.location()"
            (closed)="panel.closeSub()"
            (navigate)="panel.navigate($event)"
          />
        }
      </div>
    }
  `,
})
export class AppSidebar {
  /**
   * Comes from this component's own `providers`, so child nodes injecting it share this instance
   * and a second sidebar does not.
   */
  protected readonly panel = inject(SidebarPanel);
  /**
   * The navy panel alone: the veil and flyouts are its siblings, so they do not affect what is
   * measured.
   */
  private readonly panelElement = viewChild.required<ElementRef<HTMLElement>>('panelBox');

  /**
   * Top-level entries only; each node receives its own item at depth 0 and a 20 ms later animation
   * start than the one before.
   */
  readonly items = input.required<readonly AppMenuItem[]>();
  /**
   * Optional wish in pixels; it passes through `sidebarWidth` before it reaches the host element.
   */
  readonly width = input<number>();
  /** Wide layout: nested groups open as flyouts. */
  readonly flyoutMode = input(false);
  /**
   * Draws the "Masquer le menu" button in the brand card; off unless the caller can act on
   * `closeMenu`.
   */
  readonly showClose = input(false);
  /**
   * Only a request: the sidebar does not hide itself, so the caller must do it.
   */
  readonly closeMenu = output<void>();

  protected readonly panelWidth = computed(() => sidebarWidth(this.width()));
  /**
   * Set by the image's error event and never reset, so the bolt icon replaces the logo for the
   * rest of this component's life.
   */
  protected readonly logoFailed = signal(false);

  constructor() {
    // Hands over the signal, not its value. Inputs are not yet set in the constructor, so calling
    // it here would fix the default `false` and miss later layout changes.
    this.panel.flyoutMode = this.flyoutMode;
    // A function, so that the element is read when a position is needed: the required view query
    // would throw if read now, before the view exists.
    this.panel.measure = () => {
      const rect = this.panelElement().nativeElement.getBoundingClientRect();
      // The right edge in viewport coordinates, which suit the flyouts because they are `position:
      // fixed`; a panel spanning 0 to 268 px gives 268. A panel without width, such as one not
      // displayed, gives undefined rather than a misleading 0.
      return rect.width > 0 ? rect.right : undefined;
    };
  }

  /** Escape closes the innermost open flyout. */
  protected closeFlyout(): void {
    // The inner flyout goes first: with two open, one Escape closes the second list and another
    // closes the first. With none open the key does nothing here.
    if (this.panel.openSub()) this.panel.closeSub();
    else if (this.panel.openFlyout()) this.panel.closeFlyouts();
  }
}
