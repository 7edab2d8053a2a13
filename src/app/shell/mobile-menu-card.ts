/*
 * Draws one menu entry and, once opened, its children by nesting further instances of itself, one
 * depth deeper per level. At depth 0 the row sits in a card that also wraps its children; below
 * that, rows and their children follow each other without a frame. Both shapes share the one
 * "line" template, whose button calls tap. A tap either toggles the children or navigates,
 * depending on whether the entry counts as a group.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AppMenuItem, hasChildren } from '../../core/navigation/app-menu';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { Icon } from '../../shared/widgets/icon/icon';

/** One entry of "Tous les modules" (used by that page only): a card at the top level, an indented line below it. */
@Component({
  selector: 'hv-mobile-menu-card',
  imports: [Icon, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../shared/widgets/layout/tile-styles' as tiles;

    :host {
      display: block;
    }
    .card {
      margin-bottom: 10px;
      border-radius: 16px;
      overflow: hidden;
      background: var(--hv-surface);
      border: 1px solid var(--hv-outline);
      box-shadow: 0 2px 8px color-mix(in srgb, var(--hv-ink) 5%, transparent);
    }
    .line {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      border: 0;
      background: transparent;
      color: var(--ion-text-color);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .line:focus-visible {
      outline: 2px solid var(--hv-focus);
      outline-offset: -2px;
    }
    .top {
      padding: 12px 14px;
      font-weight: 700;
      font-size: 15px;
    }
    .deep {
      padding-top: 10px;
      padding-bottom: 10px;
      padding-right: 14px;
      font-size: 14px;
    }
    .deep .icon {
      color: var(--hv-secondary-icon);
    }
    .tile {
      @include tiles.icon-tile;
    }
    .label {
      flex: 1;
      min-width: 0;
    }
    .chevron {
      color: var(--hv-muted);
    }
    .children {
      padding-bottom: 6px;
      border-top: 1px solid var(--hv-outline);
    }
  `,
  template: `
    @if (depth() === 0) {
      <div class="card">
        <ng-container [ngTemplateOutlet]="line" />
        @if (expanded()) {
          <div class="children" role="group" [attr.aria-label]="item().label">
            @for (child of item().children; track $index) {
              <hv-mobile-menu-card [item]="child" [depth]="1" />
            }
          </div>
        }
      </div>
    } @else {
      <ng-container [ngTemplateOutlet]="line" />
      @if (expanded()) {
        @for (child of item().children; track $index) {
          <hv-mobile-menu-card [item]="child" [depth]="depth() + 1" />
        }
      }
    }
    <ng-template #line>
      <button
        type="button"
        class="line"
        [class.top]="depth() === 0"
        [class.deep]="depth() > 0"
        [style.padding-left.px]="depth() === 0 ? 14 : 16 + 12 * depth()"
        [attr.aria-expanded]="group() ? expanded() : null"
        (click)="tap()"
      >
        @if (depth() === 0) {
          <span class="tile"
            ><hv-icon [name]="item().icon.name" [variant]="item().icon.variant" [size]="22"
          /></span>
        } @else {
          <hv-icon
            class="icon"
            [name]="item().icon.name"
            [variant]="item().icon.variant"
            [size]="20"
          />
        }
        <span class="label">{{ item().label }}</span>
        @if (group()) {
          <hv-icon
            class="chevron"
            [name]="expanded() ? 'keyboard_arrow_up' : 'keyboard_arrow_down'"
            [size]="22"
          />
        } @else if (depth() === 0) {
          <hv-icon class="chevron" name="chevron_right" [size]="22" />
        }
      </button>
    </ng-template>
  `,
})
export class MobileMenuCard {
  private readonly navigator = inject(AppNavigator);

  /**
   * Required, as the template and the group test read it without a fallback.
   */
  readonly item = input.required<AppMenuItem>();
  /**
   * Selects the look and the indent: 14 px of left padding at depth 0, otherwise 16 + 12 × depth,
   * so 28 px at depth 1 and 40 px at depth 2. A parent must pass its own depth plus one, or the
   * nested row would be drawn as a card of its own.
   */
  readonly depth = input(0);

  /**
   * Held by each instance for itself, so opening one entry leaves its siblings as they are.
   * Closing an entry destroys the nested instances along with their state, so inner groups are
   * closed again when it is reopened.
   */
  protected readonly expanded = signal(false);
  /**
   * Decides three things together: whether aria-expanded is present, which chevron is drawn, and
   * what a tap does. Keep them on this one value so that the look and the behaviour agree.
   */
  protected readonly group = computed(() => hasChildren(this.item()));

  /**
   * Being a group wins over having a route: a group with a route only opens or closes and doesn't
   * navigate. An entry with neither children nor a route ignores the tap.
   */
  protected tap(): void {
    const route = this.item().route;
    if (this.group()) this.expanded.update((open) => !open);
    else if (route) void this.navigator.go(route);
  }
}
