/*
 * Renders one menu entry as a button and, for an open group, renders itself again for the children
 * one level deeper. Nodes hold no state of their own: a click goes through tap() to the
 * SidebarPanel they share, whose signals then feed the computed values below and so the template.
 * Whether a group opens in place or as a flyout depends on the panel's mode and the node's depth.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AppMenuItem, hasChildren } from '../../../core/navigation/app-menu';
import { Icon } from '../icon/icon';
import { MenuLabel } from './menu-label';
import { childActive, isActive, nodeKey } from './side-menu-rules';
import { SidebarPanel } from './sidebar-panel';

/** One entry of the panel; a group shows its children under it or, deeper in wide mode, a flyout. */
@Component({
  selector: 'hv-sidebar-node',
  imports: [Icon, MenuLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      min-height: 48px;
      margin: 2px 0;
      padding: 8px 10px 8px 0;
      border: 1px solid transparent;
      border-radius: 12px;
      background: transparent;
      color: var(--hv-on-fill);
      text-align: left;
      font: inherit;
      cursor: pointer;
    }
    .row:hover {
      background: color-mix(in srgb, var(--hv-on-fill) 8%, transparent);
    }
    .row:focus-visible {
      outline: 2px solid var(--hv-focus-on-navy);
      outline-offset: 1px;
    }
    .expanded {
      background: color-mix(in srgb, var(--hv-on-fill) 6%, transparent);
    }
    .active {
      background: color-mix(in srgb, var(--hv-orange-brand) 22%, transparent);
      border-color: color-mix(in srgb, var(--hv-orange-brand) 55%, transparent);
    }
    .active .icon {
      color: var(--hv-on-navy-accent);
    }
    .icon {
      color: color-mix(in srgb, var(--hv-on-fill) 92%, transparent);
    }
    .chevron {
      color: color-mix(in srgb, var(--hv-on-fill) 70%, transparent);
    }
    .children.hv-enter {
      animation: hv-node-fade 220ms ease-out;
    }
    .children.hv-leave {
      animation: hv-node-fade 220ms ease-in reverse;
    }
    @keyframes hv-node-fade {
      from {
        opacity: 0;
      }
    }
  `,
  template: `
    <button
      type="button"
      class="row"
      [class.active]="active() || flyoutOpen()"
      [class.expanded]="expanded() && !(active() || flyoutOpen())"
      [style.padding-left.px]="12 + 8 * depth()"
      [attr.aria-expanded]="group() && !usesFlyout() ? expanded() : null"
      [attr.aria-haspopup]="usesFlyout() ? 'menu' : null"
      [attr.aria-current]="active() ? 'page' : null"
      (click)="tap()"
    >
      <hv-icon
        class="icon"
        [name]="item().icon.name"
        [variant]="item().icon.variant"
        [size]="depth() === 0 ? 22 : 18"
      />
      <hv-menu-label [item]="item()" [highlighted]="active() || flyoutOpen()" [depth]="depth()" />
      @if (group()) {
        <hv-icon
          class="chevron"
          [name]="
            usesFlyout()
              ? 'chevron_right'
              : expanded()
                ? 'keyboard_arrow_up'
                : 'keyboard_arrow_down'
          "
          [size]="20"
        />
      }
    </button>
    @if (showsChildren() && expanded()) {
      <div
        class="children"
        role="group"
        [attr.aria-label]="item().label"
        animate.enter="hv-enter"
        animate.leave="hv-leave"
      >
        @for (child of item().children; track $index) {
          <hv-sidebar-node [item]="child" [depth]="depth() + 1" />
        }
      </div>
    }
  `,
})
export class SidebarNode {
  private readonly panel = inject(SidebarPanel);

  readonly item = input.required<AppMenuItem>();
  /**
   * Starts at 0 for a top entry and grows by 1 per level through the template. It sets the left
   * padding, 12 + 8 × depth, so the first three levels start at 12, 20 and 28 px.
   */
  readonly depth = input(0);

  protected readonly group = computed(() => hasChildren(this.item()));
  /**
   * Combines label and depth, as in 'Caisse_0'. Two groups with the same label at the same depth
   * would therefore open and close together.
   */
  private readonly key = computed(() => nodeKey(this.item(), this.depth()));
  protected readonly active = computed(() => isActive(this.item(), this.panel.location()));
  /**
   * A group is open because the user opened it or because the current page lies below it. In the
   * second case it stays open even when its key is not in the panel's set.
   */
  protected readonly expanded = computed(
    () => this.panel.expanded().has(this.key()) || childActive(this.item(), this.panel.location()),
  );
  /**
   * Top-level groups open in place even in flyout mode; deeper ones hand their children to the
   * flyout. For a group, exactly one of usesFlyout and showsChildren is true.
   */
  protected readonly usesFlyout = computed(
    () => this.panel.flyoutMode() && this.depth() > 0 && this.group(),
  );
  /**
   * Compares labels just as toggleFlyout does, so the highlighted entry is the one whose next tap
   * closes the flyout. With no flyout open the left side is undefined and matches no label.
   */
  protected readonly flyoutOpen = computed(
    () => this.panel.openFlyout()?.label === this.item().label,
  );
  protected readonly showsChildren = computed(
    () => this.group() && !(this.panel.flyoutMode() && this.depth() > 0),
  );

  /**
   * The group cases come first, so tapping a group opens or closes it and does not navigate, even
   * if it has a route. An entry with neither children nor a route ignores the tap.
   */
  protected tap(): void {
    const item = this.item();
    if (this.usesFlyout()) this.panel.toggleFlyout(item);
    else if (this.showsChildren()) this.panel.toggleExpanded(this.key());
    else if (item.route) this.panel.navigate(item.route);
  }
}
