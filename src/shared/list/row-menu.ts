import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';

export interface RowMenuItem {
  readonly label: string;
  readonly run: () => void;
}

export interface MenuPlacement {
  readonly top?: number;
  readonly bottom?: number;
  readonly right: number;
}

/**
 * Where the menu goes for a trigger at `anchor` in a viewport of `width` × `height`: under the
 * trigger, its right edge on the trigger's, or above it when it would not fit below.
 */
export function menuPlacement(
  anchor: { readonly top: number; readonly bottom: number; readonly right: number },
  menuHeight: number,
  width: number,
  height: number,
  gap = 4,
): MenuPlacement {
  const right = Math.max(0, width - anchor.right);
  const fitsBelow = anchor.bottom + gap + menuHeight <= height;
  const fitsAbove = anchor.top - gap - menuHeight >= 0;
  if (fitsBelow || !fitsAbove) return { top: anchor.bottom + gap, right };
  return { bottom: height - anchor.top + gap, right };
}

let nextMenuId = 0;

/**
 * A row's "⋯" button and its menu. The menu is a popover: it is drawn in the top layer, above
 * the next rows and the floating button whatever their stacking, and a tap outside or Escape
 * closes it. It sits at the trigger, and closes as soon as the list scrolls under it.
 */
@Component({
  selector: 'hv-row-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      align-items: center;
      padding-right: 4px;
    }
    .menu {
      position: fixed;
      inset: auto;
      margin: 0;
      flex-direction: column;
      min-width: 150px;
      padding: 6px 0;
      border-radius: 12px;
      background: var(--hv-surface);
      color: var(--hv-on-surface);
      border: 1px solid var(--hv-outline);
      box-shadow: 0 8px 24px color-mix(in srgb, var(--hv-navy) 18%, transparent);
    }
    .menu:popover-open {
      display: flex;
    }
    .menu button {
      min-height: 48px;
      padding: 0 16px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .menu button:hover,
    .menu button:focus-visible {
      background: color-mix(in srgb, var(--hv-orange-brand) 10%, transparent);
      outline: none;
    }
  `,
  template: `
    <button
      #trigger
      type="button"
      class="hv-icon-button"
      [attr.aria-label]="label()"
      aria-haspopup="menu"
      [attr.aria-expanded]="open()"
      [attr.popovertarget]="menuId"
    >
      <span class="hv-more-dots across" aria-hidden="true"></span>
    </button>
    <div
      #menu
      class="menu"
      role="menu"
      popover="auto"
      [id]="menuId"
      [attr.aria-label]="label()"
      (beforetoggle)="beforeToggle($event)"
      (toggle)="toggled($event)"
    >
      @for (item of items(); track item.label) {
        <button type="button" role="menuitem" (click)="choose(item)">{{ item.label }}</button>
      }
    </div>
  `,
})
export class RowMenu {
  /** Accessible name of the button and the menu ("Actions du ticket TK-12"). */
  readonly label = input.required<string>();
  readonly items = input.required<readonly RowMenuItem[]>();

  protected readonly menuId = `hv-row-menu-${nextMenuId++}`;
  protected readonly open = signal(false);
  private readonly trigger = viewChild.required<ElementRef<HTMLButtonElement>>('trigger');
  private readonly menu = viewChild.required<ElementRef<HTMLElement>>('menu');

  /** A scroll would leave the menu where the row was: it closes instead. */
  private readonly closeOnScroll = (event: Event) => {
    if (!this.menu().nativeElement.contains(event.target as Node)) this.hide();
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.hide();
      this.listenForScrolls(false);
    });
  }

  /**
   * Scroll events do not leave the scrolling element's shadow root; the gestures that start a
   * scroll reach the document.
   */
  private listenForScrolls(on: boolean): void {
    const options = { capture: true, passive: true };
    for (const type of ['wheel', 'touchmove']) {
      if (on) document.addEventListener(type, this.closeOnScroll, options);
      else document.removeEventListener(type, this.closeOnScroll, options);
    }
  }

  protected beforeToggle(event: Event): void {
    if ((event as ToggleEvent).newState !== 'open') return;
    const menu = this.menu().nativeElement;
    const anchor = this.trigger().nativeElement.getBoundingClientRect();
    const height = this.items().length * 48 + 14;
    const place = menuPlacement(anchor, height, window.innerWidth, window.innerHeight);
    menu.style.top = place.top === undefined ? 'auto' : `${place.top}px`;
    menu.style.bottom = place.bottom === undefined ? 'auto' : `${place.bottom}px`;
    menu.style.right = `${place.right}px`;
  }

  protected toggled(event: Event): void {
    const opened = (event as ToggleEvent).newState === 'open';
    this.open.set(opened);
    this.listenForScrolls(opened);
    if (opened) this.menu().nativeElement.querySelector('button')?.focus();
  }

  protected choose(item: RowMenuItem): void {
    this.hide();
    item.run();
  }

  private hide(): void {
    if (this.open()) this.menu().nativeElement.hidePopover?.();
  }
}
